/*
 * Drives `useViewInsets` with a fake visual viewport in a window 844 high, so the expected inset
 * is 844 minus the viewport's height. The measured height and its listeners live in module state
 * that outlasts a single test. A height is picked up either from a resize event or in the frame
 * after the first listener subscribes, and the tests tell the two apart.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useViewInsets, ViewInsetsProvider } from "./view_insets";

/** A visual viewport whose size the test sets, counting how often its size is read. */
class FakeViewport extends EventTarget {
  reads = 0;
  private size = 844;
  get height(): number {
    this.reads++;
    return this.size;
  }
  get offsetTop(): number {
    return 0;
  }
  resize(height: number): void {
    this.size = height;
    this.dispatchEvent(new Event("resize"));
  }
}

const original = Object.getOwnPropertyDescriptor(window, "visualViewport");

afterEach(() => {
  if (original) Object.defineProperty(window, "visualViewport", original);
});

function install(): FakeViewport {
  const viewport = new FakeViewport();
  // Configurable, so that a later install or the restore after a test can define the property
  // again.
  Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
  Object.assign(window, { innerHeight: 844 });
  return viewport;
}

function InsetReader() {
  return <span data-testid="bottom">{useViewInsets().bottom}</span>;
}

/**
 * The hook requests its frame while mounting, before this one, and frame callbacks run in request
 * order, so the measurement is done when this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe("useViewInsets", () => {
  it("leaves the viewport alone while views mount, measures in the next frame, then follows resizes", async () => {
    const viewport = install();
    viewport.resize(844);
    render(<InsetReader />);
    expect(viewport.reads).toBe(0);
    expect(screen.getByTestId("bottom").textContent).toBe("0");

    // 844 - 544 = 300 arrives through the event, without waiting for the frame.
    await act(async () => viewport.resize(544));
    expect(screen.getByTestId("bottom").textContent).toBe("300");

    await nextFrame();
    expect(screen.getByTestId("bottom").textContent).toBe("300");

    await act(async () => viewport.resize(844));
    expect(screen.getByTestId("bottom").textContent).toBe("0");
  });

  it("catches up in the next frame with a keyboard that opened while nobody listened", async () => {
    const viewport = install();
    const first = render(<InsetReader />);
    await nextFrame();
    first.unmount();
    // The last listener is gone, so this event goes unheard; the next mount's frame finds 844 -
    // 500 = 344.
    viewport.resize(500);

    render(<InsetReader />);
    await nextFrame();
    expect(screen.getByTestId("bottom").textContent).toBe("344");
  });

  it("takes injected insets over the measured ones", () => {
    install();
    render(
      <ViewInsetsProvider insets={{ bottom: 42 }}>
        <InsetReader />
      </ViewInsetsProvider>,
    );
    expect(screen.getByTestId("bottom").textContent).toBe("42");
  });
});
