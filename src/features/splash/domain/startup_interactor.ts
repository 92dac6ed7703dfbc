import { Token } from "#/app/di/token";
import { Mutex } from "#/arch/lock/mutex";
import type { StartupRepository } from "./startup_repository";

export interface StartupInteractor {
  /** Completes once the module is marked as initiated. */
  initialize(): Promise<void>;
}

export class StartupInteractorImpl implements StartupInteractor {
  // Every splash page initialises; they take turns on the one flag.
  private readonly lock = new Mutex();

  constructor(private readonly repository: StartupRepository) {}

  initialize(): Promise<void> {
    return this.lock.runExclusive(() => {
      this.repository.isInitiated = true;
    });
  }
}

export const StartupInteractorToken = new Token<StartupInteractor>("StartupInteractor");
