import { type ReactNode, useEffect, useRef } from "react";
import { Observable, Subject, type Subscription } from "rxjs";
import { BlocProvider } from "./bloc_provider";
import type { AnySrBloc, EventOf, SrOf } from "./sr_bloc";

/** A page's bloc and the stream its single results reach the page's views through. */
export interface SrBlocHandle<B extends AnySrBloc> {
  readonly bloc: B;
  readonly singleResults: Observable<SrOf<B>>;
}

/**
 * The page's own listener to its bloc's single results. It listens from before the init
 * event is sent, so a result of the init handler is not lost while the page's views are
 * still mounting: results that arrive before any view listens are kept for the first view
 * that does. From then on it is broadcast like the bloc's own stream.
 */
class PageSingleResults<SR> {
  private readonly live = new Subject<SR>();
  private early: SR[] | null = [];

  readonly stream = new Observable<SR>((subscriber) => {
    const subscription = this.live.subscribe(subscriber);
    const early = this.early;
    this.early = null;
    if (early !== null) for (const sr of early) subscriber.next(sr);
    return subscription;
  });

  connect(source: Observable<SR>): Subscription {
    return source.subscribe({
      next: (sr) => {
        if (this.early !== null) this.early.push(sr);
        else this.live.next(sr);
      },
      complete: () => {
        this.early = null;
        this.live.complete();
      },
    });
  }
}

interface PageBloc<B extends AnySrBloc> {
  readonly handle: SrBlocHandle<B>;
  readonly pageResults: PageSingleResults<SrOf<B>>;
  readonly initEvent: EventOf<B> | undefined;
  started: boolean;
  connection: Subscription | null;
  pendingClose: { cancelled: boolean } | null;
}

/**
 * Makes the page's bloc once (React's StrictMode double render and double effects included),
 * listens to its single results, then sends `initEvent`; closes the bloc when the page
 * unmounts. Only the first render's `factory` and `initEvent` are used.
 *
 * ```tsx
 * function ExamplePage() {
 *   const page = useSrBloc(() => container.get(ExampleBlocToken), new ExampleInit());
 *   return (
 *     <BlocProvider {...page}>
 *       <SrBlocBuilder<ExampleBloc> onSR={handleSr} builder={(state) => <ExampleView state={state} />} />
 *     </BlocProvider>
 *   );
 * }
 * ```
 */
export function useSrBloc<B extends AnySrBloc>(factory: () => B, initEvent?: EventOf<B>): SrBlocHandle<B> {
  const ref = useRef<PageBloc<B> | null>(null);
  if (ref.current === null) {
    const pageResults = new PageSingleResults<SrOf<B>>();
    ref.current = {
      handle: { bloc: factory(), singleResults: pageResults.stream },
      pageResults,
      initEvent,
      started: false,
      connection: null,
      pendingClose: null,
    };
  }
  const page = ref.current;

  useEffect(() => {
    // StrictMode runs the cleanup and this effect again at once: the bloc stays.
    if (page.pendingClose !== null) {
      page.pendingClose.cancelled = true;
      page.pendingClose = null;
    }
    if (!page.started) {
      page.started = true;
      const bloc = page.handle.bloc;
      page.connection = page.pageResults.connect(bloc.singleResults as Observable<SrOf<B>>);
      if (page.initEvent !== undefined) bloc.add(page.initEvent as never);
    }
    return () => {
      const ticket = { cancelled: false };
      page.pendingClose = ticket;
      queueMicrotask(() => {
        if (ticket.cancelled) return;
        page.connection?.unsubscribe();
        void page.handle.bloc.close();
      });
    };
  }, [page]);

  return page.handle;
}

export interface SrBlocProviderProps<B extends AnySrBloc> {
  readonly create: () => B;
  readonly initEvent?: EventOf<B>;
  readonly children?: ReactNode;
}

/** `useSrBloc` and `BlocProvider` in one: the page's bloc for the views below. */
export function SrBlocProvider<B extends AnySrBloc>({
  create,
  initEvent,
  children,
}: SrBlocProviderProps<B>): ReactNode {
  const page = useSrBloc(create, initEvent);
  return <BlocProvider {...page}>{children}</BlocProvider>;
}
