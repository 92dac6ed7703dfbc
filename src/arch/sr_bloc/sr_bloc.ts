import type { Observable } from "rxjs";
import { Bloc, type BlocLike } from "./bloc";
import { SingleResultController, type SingleResultMixin } from "./sr_mixin";

/**
 * Base of every feature bloc: a bloc of events E and states S with a second, separate
 * stream of one-off results SR (close the page, show a snackbar, open another page) that a
 * page acts on exactly once and that a rebuild never replays.
 *
 * ```ts
 * class ExampleBloc extends SrBloc<ExampleEvent, ExampleState, ExampleSR> {
 *   constructor(private readonly repository: ExampleRepository) {
 *     super(ExampleState.initial());
 *     this.on(ExampleInit, async (_event, emit) => {
 *       const result = await this.repository.load();
 *       if (result.isLeft()) return this.addSr(ExampleSR.showSnackbar(result.left));
 *       emit(this.state.copyWith({ items: result.right }));
 *     });
 *   }
 * }
 * ```
 */
export abstract class SrBloc<E, S, SR> extends Bloc<E, S> implements SingleResultMixin<SR> {
  private readonly srController = new SingleResultController<SR>();

  get singleResults(): Observable<SR> {
    return this.srController.stream;
  }

  addSr(sr: SR): void {
    this.srController.add(this, sr);
  }

  /** Subclasses that override close call this last. */
  override close(): Promise<void> {
    this.srController.close();
    return super.close();
  }
}

/** The state type of a bloc. */
export type StateOf<B> = B extends { readonly state: infer S } ? S : never;
/** The event type of a bloc. */
export type EventOf<B> = B extends { add(event: infer E): void } ? E : never;
/** The single-result type of a bloc. */
export type SrOf<B> = B extends { readonly singleResults: Observable<infer R> } ? R : never;
/** What views use of a single-result bloc, whatever its events. */
export interface SrBlocLike<S = unknown, SR = unknown> extends BlocLike<S> {
  readonly singleResults: Observable<SR>;
  addSr(sr: SR): void;
}

/** Any single-result bloc. */
export type AnySrBloc = SrBlocLike<unknown, unknown>;
