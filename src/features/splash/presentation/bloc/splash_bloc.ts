/*
 * Runs the start-up on `init` and then sends one `loadFinished`; the state given in the
 * constructor is never replaced.
 */
import { Token } from "#/app/di/token";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { StartupInteractor } from "../../domain/startup_interactor";
import { type SplashEvent, SplashSR, SplashState } from "./splash_bloc_models";

export class SplashBloc extends SrBloc<SplashEvent, SplashState, SplashSR> {
  constructor(private readonly startupInteractor: StartupInteractor) {
    super(new SplashState());
    this.on("init", async () => {
      await this.startupInteractor.initialize();
      // Must stay after the await: listeners take it as done, and a rejected start-up never gets
      // here.
      this.addSr(SplashSR.loadFinished());
    });
  }
}

/** A factory: every splash page gets its own bloc. */
export const SplashBlocToken = new Token<SplashBloc>("SplashBloc");
