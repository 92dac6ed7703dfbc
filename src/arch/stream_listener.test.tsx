/*
 * Checks that StreamListener ties one subscription to one stream: rerenders keep it, another
 * stream replaces it, and unmounting ends it. Each test drives a Subject by hand through a wrapper
 * that counts subscriptions. A Subject delivers synchronously, so results can be checked right
 * after next without waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { Observable, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { StreamListener } from "./stream_listener";

/** A subject that counts its live subscriptions. */
function counted<T>() {
  const subject = new Subject<T>();
  const stats = { subscribed: 0, active: 0 };
  const stream = new Observable<T>((subscriber) => {
    // This count never goes down, while active drops on teardown. Together they tell a kept
    // subscription (1 and 1) from one dropped and made again (2 and 1).
    stats.subscribed++;
    stats.active++;
    const subscription = subject.subscribe(subscriber);
    return () => {
      stats.active--;
      subscription.unsubscribe();
    };
  });
  return { subject, stream, stats };
}

describe("StreamListener", () => {
  it("keeps its subscription across rebuilds with the same stream and calls the newest onData", () => {
    const { subject, stream, stats } = counted<number>();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <StreamListener stream={stream} onData={first}>
        <p>child</p>
      </StreamListener>,
    );
    view.rerender(
      <StreamListener stream={stream} onData={second}>
        <p>child</p>
      </StreamListener>,
    );
    act(() => subject.next(1));

    expect(screen.getByText("child")).toBeTruthy();
    expect(stats).toEqual({ subscribed: 1, active: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1]]);
  });

  it("moves to a new stream and leaves the old one", () => {
    const a = counted<string>();
    const b = counted<string>();
    const onData = vi.fn();
    const view = render(<StreamListener stream={a.stream} onData={onData} />);
    view.rerender(<StreamListener stream={b.stream} onData={onData} />);
    // Both streams emit after the switch, so a listener left behind on the old one would show up
    // as an extra "old" call.
    act(() => {
      a.subject.next("old");
      b.subject.next("new");
    });
    expect(onData.mock.calls).toEqual([["new"]]);
    expect(a.stats.active).toBe(0);
    expect(b.stats.active).toBe(1);
  });

  it("unsubscribes when it leaves the tree", () => {
    const { subject, stream, stats } = counted<number>();
    const onData = vi.fn();
    const view = render(<StreamListener stream={stream} onData={onData} />);
    view.unmount();
    // Emitting after the unmount proves that the handler is cut off, not just that the counter
    // fell.
    subject.next(1);
    expect(stats.active).toBe(0);
    expect(onData).not.toHaveBeenCalled();
  });
});
