/*
 * Checks that the bloc reports the end of the start-up at the right moment, and that two blocs can
 * share one start-up. The first test replaces the interactor with one it can hold at a gate; the
 * second uses the real interactor and repository. Both subscribe to the single results before
 * adding `init`, then wait for the blocs to be idle before the final checks.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "#/arch/sr_bloc/recording_observer_test_kit";
import { delivered } from "#/arch/streams_test_kit";
import { StartupInteractorImpl } from "../../domain/startup_interactor";
import { StartupRepositoryImpl } from "../../domain/startup_repository";
import { SplashBloc } from "./splash_bloc";
import { SplashEvent, SplashSR } from "./splash_bloc_models";

describe("SplashBloc", () => {
  it("reports loadFinished only after the module is marked as initiated; its state never changes", async () => {
    const repository = new StartupRepositoryImpl();
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line runs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const entered = deferred();
    const bloc = new SplashBloc({
      initialize: async () => {
        entered.resolve();
        await gate;
        repository.isInitiated = true;
      },
    });
    const results: string[] = [];
    // Reads the flag at delivery, so a result sent too early would be recorded as
    // `initiated=false`.
    bloc.singleResults.subscribe((sr) => results.push(`${sr} initiated=${repository.isInitiated}`));
    const stateBefore = bloc.state;

    bloc.add(SplashEvent.init());
    // Held by the start-up from here on.
    await entered.promise;
    // Gives a result sent too early time to arrive; without it the empty list would prove little.
    await delivered();
    expect(results).toEqual([]);
    release();
    await bloc.whenIdle();
    expect(results).toEqual(["SplashSR.loadFinished() initiated=true"]);
    // Compares identity: even an equal new `SplashState` would fail.
    expect(bloc.state).toBe(stateBefore);
  });

  it("two pages' blocs both finish over the one flag", async () => {
    const repository = new StartupRepositoryImpl();
    const interactor = new StartupInteractorImpl(repository);
    const blocs = [new SplashBloc(interactor), new SplashBloc(interactor)];
    const results: unknown[] = [];
    // Both events are added before either bloc is awaited, so neither start-up is waited out
    // before the next is asked for.
    for (const bloc of blocs) {
      bloc.singleResults.subscribe((sr) => results.push(sr));
      bloc.add(SplashEvent.init());
    }
    await Promise.all(blocs.map((bloc) => bloc.whenIdle()));
    expect(results.map(String)).toEqual(["SplashSR.loadFinished()", "SplashSR.loadFinished()"]);
    expect(results[0]).toEqual(SplashSR.loadFinished());
    expect(repository.isInitiated).toBe(true);
  });
});
