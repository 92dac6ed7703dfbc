import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { AnyBloc, BlocObserver, Transition } from "#/arch/sr_bloc/bloc";
import type { SrBlocObserver } from "#/arch/sr_bloc/sr_mixin";
import { textOf } from "./log_format";

/** Logs what every observed bloc does: events, transitions, errors and single results. */
export class LoggerBlocObserver implements BlocObserver, SrBlocObserver {
  constructor(private readonly logger: Logger) {}

  onCreate(_bloc: AnyBloc): void {}

  onEvent(bloc: AnyBloc, event: unknown): void {
    this.logger.d(`onEvent ${textOf(bloc)} - ${textOf(event)}`);
  }

  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this.logger.d(`onTransition to state ${textOf(transition.nextState)}`);
  }

  /** One message at error level, so every error a bloc reports also becomes a crash report. */
  onError(bloc: AnyBloc, error: unknown, stackTrace?: string): void {
    this.logger.e(`onError ${textOf(bloc)} - ${textOf(error)} \n ${stackTrace ?? ""}`);
  }

  onClose(_bloc: AnyBloc): void {}

  onSr(bloc: AnyBloc, sr: unknown): void {
    this.logger.d(`onSr ${textOf(bloc)} - ${textOf(sr)}`);
  }
}

export const LoggerBlocObserverToken = new Token<LoggerBlocObserver>("LoggerBlocObserver");
