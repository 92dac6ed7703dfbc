import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { StateError } from "../errors";
import { StreamListener } from "../stream_listener";
import type { BlocLike } from "./bloc";
import { BlocBuilder, useOptionalBlocScope } from "./bloc_provider";
import type { AnySrBloc, SrOf, StateOf } from "./sr_bloc";

export interface SrBlocBuilderProps<B extends AnySrBloc> {
  /** The page's handling of one single result; called once per result. */
  readonly onSR: (sr: SrOf<B>) => void;
  readonly builder: (state: StateOf<B>) => ReactNode;
  readonly buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  /** The bloc to render; the nearest provided one when left out. */
  readonly bloc?: B;
}

/**
 * Renders the bloc's states and hands each single result to `onSR`. Results come from the
 * page's stream when the provider carries one (see `useSrBloc`), else from the bloc's own.
 * A rerender over the same bloc keeps the subscription; another bloc replaces it.
 */
export function SrBlocBuilder<B extends AnySrBloc>({
  onSR,
  builder,
  buildWhen,
  bloc,
}: SrBlocBuilderProps<B>): ReactNode {
  const scope = useOptionalBlocScope();
  const target = (bloc ?? scope?.bloc) as B | undefined;
  if (target === undefined) throw new StateError("No bloc is provided above this view");
  const stream = (
    scope !== null && scope.bloc === target && scope.singleResults !== null
      ? scope.singleResults
      : target.singleResults
  ) as Observable<SrOf<B>>;
  return (
    <StreamListener stream={stream} onData={onSR}>
      <BlocBuilder bloc={target as unknown as BlocLike<StateOf<B>>} builder={builder} buildWhen={buildWhen} />
    </StreamListener>
  );
}
