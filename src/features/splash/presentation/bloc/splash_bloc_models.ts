// The splash bloc's event, state and single result. Each union has one case without
// fields, so all values of a case are equal.

export class SplashEventInit {
  readonly tag = "init" as const;

  equals(other: unknown): boolean {
    return other instanceof SplashEventInit;
  }

  toString(): string {
    return "SplashEvent.init()";
  }
}

export type SplashEvent = SplashEventInit;

export const SplashEvent = Object.freeze({
  init: (): SplashEvent => new SplashEventInit(),
});

export class SplashState {
  equals(other: unknown): boolean {
    return other instanceof SplashState;
  }

  toString(): string {
    return "SplashState()";
  }
}

export class SplashSRLoadFinished {
  readonly tag = "loadFinished" as const;

  equals(other: unknown): boolean {
    return other instanceof SplashSRLoadFinished;
  }

  toString(): string {
    return "SplashSR.loadFinished()";
  }
}

export type SplashSR = SplashSRLoadFinished;

export const SplashSR = Object.freeze({
  loadFinished: (): SplashSR => new SplashSRLoadFinished(),
});
