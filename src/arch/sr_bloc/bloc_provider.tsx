import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Observable } from "rxjs";
import { StateError } from "../errors";
import type { AnyBloc, BlocLike } from "./bloc";

export interface BlocScope {
  readonly bloc: AnyBloc;
  /** The stream a page's single results reach its views through, when the page made one. */
  readonly singleResults: Observable<unknown> | null;
  readonly parent: BlocScope | null;
}

const BlocScopeContext = createContext<BlocScope | null>(null);

type BlocClass<B> = abstract new (...args: never[]) => B;

export interface BlocProviderProps {
  readonly bloc: AnyBloc;
  readonly singleResults?: Observable<unknown>;
  readonly children?: ReactNode;
}

/**
 * Puts a bloc at the disposal of the views below. It does not own the bloc: the page's
 * `useSrBloc` (or whoever made it) closes it. `<BlocProvider {...useSrBloc(...)}>` passes the
 * page's single-result stream along with the bloc.
 */
export function BlocProvider({ bloc, singleResults, children }: BlocProviderProps): ReactNode {
  const parent = useContext(BlocScopeContext);
  const scope = useMemo<BlocScope>(
    () => ({ bloc, singleResults: singleResults ?? null, parent }),
    [bloc, singleResults, parent],
  );
  return <BlocScopeContext value={scope}>{children}</BlocScopeContext>;
}

function findScope(scope: BlocScope | null, type?: BlocClass<unknown>): BlocScope | null {
  if (type === undefined) return scope;
  for (let s = scope; s !== null; s = s.parent) if (s.bloc instanceof type) return s;
  return null;
}

/** The nearest provided bloc's scope, or none. */
export function useOptionalBlocScope(): BlocScope | null {
  return useContext(BlocScopeContext);
}

/** The nearest provided bloc, or the nearest one of class `type`. None is a programming fault. */
export function useBlocScope(type?: BlocClass<unknown>): BlocScope {
  const scope = findScope(useContext(BlocScopeContext), type);
  if (scope === null) throw new StateError(`No ${type?.name ?? "bloc"} is provided above this view`);
  return scope;
}

/** The nearest provided bloc (of class `type` when given), without subscribing to its states. */
export function useBloc<B extends AnyBloc>(type?: BlocClass<B>): B {
  return useBlocScope(type).bloc as B;
}

/**
 * The bloc's state for rendering. Rerenders on each new state for which `buildWhen`
 * (previous state seen, new state) holds, or on every new state without it; `previous` moves
 * on with every state, shown or not.
 */
export function useBlocState<S>(bloc: BlocLike<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  const shown = built.bloc === bloc ? built.state : bloc.state;

  const buildWhenRef = useRef(buildWhen);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
    shownRef.current = shown;
  });

  useEffect(() => {
    let previous = shownRef.current;
    setBuilt((b) => (b.bloc === bloc ? b : { bloc, state: previous }));
    const handle = (state: S) => {
      if (buildWhenRef.current?.(previous, state) ?? true) setBuilt({ bloc, state });
      previous = state;
    };
    const subscription = bloc.stream.subscribe({ next: handle });
    // A state emitted between the render and this subscription never comes down the stream.
    if (bloc.state !== previous) handle(bloc.state);
    return () => subscription.unsubscribe();
  }, [bloc]);

  return shown;
}

/**
 * Hands `listener` each new state for which `listenWhen` (previous state seen, new state) holds,
 * or every new state without it; `previous` moves on with every state. Nothing renders. The
 * latest callbacks are used, so they may be fresh closures on every render.
 */
export function useBlocListener<S>(
  bloc: BlocLike<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const seen = useRef(bloc.state);
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });

  useEffect(() => {
    let previous = seen.current;
    const handle = (state: S) => {
      if (latest.current.listenWhen?.(previous, state) ?? true) latest.current.listener(state);
      previous = state;
      seen.current = state;
    };
    const subscription = bloc.stream.subscribe({ next: handle });
    // A state emitted between the first render and this subscription never comes down the stream.
    if (bloc.state !== previous) handle(bloc.state);
    return () => subscription.unsubscribe();
  }, [bloc]);
}

export interface BlocBuilderProps<S> {
  /** The bloc to render; the nearest provided one when left out. */
  readonly bloc?: BlocLike<S>;
  readonly builder: (state: S) => ReactNode;
  readonly buildWhen?: (previous: S, current: S) => boolean;
}

/** Renders a bloc's states. */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactNode {
  const scope = useContext(BlocScopeContext);
  const target = bloc ?? (scope?.bloc as BlocLike<S> | undefined);
  if (target === undefined) throw new StateError("No bloc is provided above this view");
  return builder(useBlocState(target, buildWhen));
}
