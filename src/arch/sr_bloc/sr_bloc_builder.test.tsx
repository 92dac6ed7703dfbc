/*
 * Renders pages built from useSrBloc, SrBlocProvider and SrBlocBuilder and checks which states
 * appear and which single results reach the handler. The bloc answers its init event with a
 * result, a state and a second result, split by an await. Some tests let the page own the bloc
 * through the hook, which buffers early results and closes the bloc on unmount; others hand a bloc
 * made outside to BlocProvider, where its own unbuffered stream is used. Awaiting idle lets
 * handlers and React updates settle before assertions.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";

import { BlocProvider } from "./bloc_provider";
import { recordBlocObserver } from "./recording_observer_test_kit";
import { SrBloc } from "./sr_bloc";
import { SrBlocBuilder } from "./sr_bloc_builder";
import { SrBlocProvider, useSrBloc } from "./use_sr_bloc";

class PageInit {}
class Step {
  constructor(readonly to: number) {}
}

class PageBloc extends SrBloc<PageInit | Step, number, string> {
  constructor() {
    super(0);
    this.on(PageInit, async (_event, emit) => {
      this.addSr("init started");
      // The await splits the handler: the first result is added before it, state 1 and the second
      // result in a later microtask.
      await Promise.resolve();
      emit(1);
      this.addSr("init done");
    });
    this.on(Step, (event, emit) => emit(event.to));
  }
}

/** Lets the blocs' handlers finish and their states and results reach the views. */
const idle = (...blocs: PageBloc[]) =>
  act(async () => {
    // Awaiting inside act also applies the React updates these handlers cause before the test goes
    // on.
    await Promise.all(blocs.map((bloc) => bloc.whenIdle()));
  });

/**
 * Called at module level so its hooks cover each test here; call observer() inside a test, as the
 * recorder is replaced before each one.
 */
const observer = recordBlocObserver();

function Page({ factory, onSr }: { factory: () => PageBloc; onSr: (sr: string) => void }) {
  // A fresh PageInit is built on each render, but the hook uses only the first.
  const page = useSrBloc(factory, new PageInit());
  return (
    <BlocProvider {...page}>
      <SrBlocBuilder<PageBloc> onSR={onSr} builder={(state) => <p>state {state}</p>} />
    </BlocProvider>
  );
}

function LatePage({ factory, onSr }: { factory: () => PageBloc; onSr: (sr: string) => void }) {
  const page = useSrBloc(factory, new PageInit());
  const [ready, setReady] = useState(false);
  // Effects of one component run in order, so useSrBloc's effect has already sent the init event
  // when whenIdle is asked here.
  useEffect(() => {
    // The builder appears only after the init's results were added.
    void page.bloc.whenIdle().then(() => setReady(true));
  }, [page.bloc]);
  return (
    <BlocProvider {...page}>
      {ready ? <SrBlocBuilder<PageBloc> onSR={onSr} builder={(s) => <p>state {s}</p>} /> : null}
    </BlocProvider>
  );
}

function Emitting({ bloc }: { bloc: PageBloc }) {
  useEffect(() => bloc.add(new Step(3)), [bloc]);
  return null;
}

/** The sibling's effect emits before the builder's own effect subscribes. */
function EmitBeforeSubscribe({ bloc }: { bloc: PageBloc }) {
  // Sibling effects run in tree order, so Emitting must stay ahead of the builder for its event to
  // precede the subscription.
  return (
    <BlocProvider bloc={bloc}>
      <Emitting bloc={bloc} />
      <SrBlocBuilder<PageBloc> onSR={() => {}} builder={(s) => <p>state {s}</p>} />
    </BlocProvider>
  );
}

describe("useSrBloc with SrBlocBuilder", () => {
  it("under StrictMode makes the bloc once, sends init once, and the page gets the init's results once", async () => {
    const blocs: PageBloc[] = [];
    const factory = vi.fn(() => {
      const bloc = new PageBloc();
      blocs.push(bloc);
      return bloc;
    });
    const onSr = vi.fn();
    const view = render(
      <StrictMode>
        <Page factory={factory} onSr={onSr} />
      </StrictMode>,
    );
    expect(await screen.findByText("state 1")).toBeTruthy();
    await idle(...blocs);

    expect(factory).toHaveBeenCalledTimes(1);
    // The second run of the effect finds `started` already set, so init is not sent again.
    expect(
      observer()
        .of("onEvent")
        .map((c) => c.event),
    ).toEqual([expect.any(PageInit)]);
    expect(onSr.mock.calls).toEqual([["init started"], ["init done"]]);
    // StrictMode's simulated unmount queued a close, but the effect that ran again cancelled its
    // ticket before the microtask.
    expect(blocs[0].isClosed).toBe(false);

    view.unmount();
    // Closing waits for a microtask after unmount, hence the polling.
    await vi.waitFor(() => expect(blocs[0].isClosed).toBe(true));
  });

  it("keeps results of the init for a builder that mounts after them", async () => {
    const onSr = vi.fn();
    const bloc = new PageBloc();
    render(<LatePage factory={() => bloc} onSr={onSr} />);
    await waitFor(() => expect(onSr).toHaveBeenCalled());
    await idle(bloc);
    // Both results waited in the page's early buffer and were replayed in order to the first
    // subscriber.
    expect(onSr.mock.calls).toEqual([["init started"], ["init done"]]);
  });

  it("a rerendered page keeps its subscription: later results arrive once, at the newest handler", async () => {
    let bloc: PageBloc | undefined;
    const factory = () => {
      bloc = new PageBloc();
      return bloc;
    };
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Page factory={factory} onSr={first} />);
    await idle(bloc!);
    expect(first).toHaveBeenCalledTimes(2);
    first.mockClear();

    view.rerender(<Page factory={factory} onSr={second} />);
    act(() => bloc!.addSr("after rebuild"));
    await idle(bloc!);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["after rebuild"]]);
  });

  it("a result added while no builder is on screen is lost", async () => {
    const onSr = vi.fn();
    const bloc = new PageBloc();
    // Without singleResults on the provider the builder listens to the bloc's own stream, which
    // keeps nothing for later subscribers.
    const view = render(
      <BlocProvider bloc={bloc}>
        <SrBlocBuilder<PageBloc> onSR={onSr} builder={() => null} />
      </BlocProvider>,
    );
    view.rerender(<BlocProvider bloc={bloc}>{null}</BlocProvider>);
    bloc.addSr("nobody listens");
    await idle(bloc);
    view.rerender(
      <BlocProvider bloc={bloc}>
        <SrBlocBuilder<PageBloc> onSR={onSr} builder={() => null} />
      </BlocProvider>,
    );
    await idle(bloc);
    expect(onSr).not.toHaveBeenCalled();
  });

  it("switches to a new bloc in the context: its states and results, none of the old one's", async () => {
    const onSr = vi.fn();
    const older = new PageBloc();
    const newer = new PageBloc();
    newer.add(new Step(5));
    const tree = (bloc: PageBloc) => (
      <BlocProvider bloc={bloc}>
        <SrBlocBuilder<PageBloc> onSR={onSr} builder={(s) => <p>state {s}</p>} />
      </BlocProvider>
    );
    const view = render(tree(older));
    view.rerender(tree(newer));
    // For a bloc other than the remembered one, useBlocState returns bloc.state directly instead
    // of the state kept for the older bloc.
    expect(screen.getByText("state 5")).toBeTruthy();

    act(() => {
      older.addSr("old");
      newer.addSr("new");
      older.add(new Step(7));
    });
    await idle(older, newer);
    expect(onSr.mock.calls).toEqual([["new"]]);
    expect(screen.getByText("state 5")).toBeTruthy();
  });

  it("rebuilds only for states that pass buildWhen; its previous state moves on with every state", async () => {
    const bloc = new PageBloc();
    const seen: [number, number][] = [];
    const buildWhen = (prev: number, cur: number) => {
      seen.push([prev, cur]);
      return cur % 2 === 0;
    };
    render(
      <BlocProvider bloc={bloc}>
        <SrBlocBuilder<PageBloc> onSR={() => {}} buildWhen={buildWhen} builder={(s) => <p>state {s}</p>} />
      </BlocProvider>,
    );
    // Each pair is the state sent and the state shown. State 3 is rejected, so the screen stays at
    // 2, yet the next comparison is [3, 4], not [2, 4].
    for (const [to, shown] of [
      [1, 0],
      [2, 2],
      [3, 2],
      [4, 4],
    ]) {
      act(() => bloc.add(new Step(to)));
      await idle(bloc);
      expect(screen.getByText(`state ${shown}`)).toBeTruthy();
    }
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
  });

  it("shows a state emitted between the first render and the subscription", async () => {
    const bloc = new PageBloc();
    render(<EmitBeforeSubscribe bloc={bloc} />);
    // If the state has already changed when useBlocState subscribes, it compares bloc.state with
    // the rendered 0 and handles 3 itself.
    expect(await screen.findByText("state 3")).toBeTruthy();
  });

  it("SrBlocProvider makes, initialises and closes the page's bloc", async () => {
    let bloc: PageBloc | undefined;
    const onSr = vi.fn();
    const view = render(
      <SrBlocProvider
        create={() => {
          bloc = new PageBloc();
          return bloc;
        }}
        initEvent={new PageInit()}
      >
        <SrBlocBuilder<PageBloc> onSR={onSr} builder={(s) => <p>state {s}</p>} />
      </SrBlocProvider>,
    );
    expect(await screen.findByText("state 1")).toBeTruthy();
    await idle(bloc!);
    expect(onSr).toHaveBeenCalledTimes(2);
    view.unmount();
    await vi.waitFor(() => expect(bloc!.isClosed).toBe(true));
  });
});
