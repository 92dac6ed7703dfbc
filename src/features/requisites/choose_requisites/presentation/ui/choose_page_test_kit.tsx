// The choose pages under test: the real router, guards and splash gate, and in place of the
// page's bloc a scripted one that records its events and emits what the test tells it to. Tests
// only.

import { act, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { expect } from "vitest";
import { appContainer } from "#/app/di/container";
import type { ParamToken } from "#/app/di/param_token";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { RouterLoggingObserver } from "#/app/router/router_logging_observer";
import { RouterView } from "#/app/router/router_view";
import { renderWithProviders, type Shell, setUpShell } from "#/app/router/shell_test_kit";
import { StateError } from "#/arch/errors";
import { formatValue } from "#/arch/value/value";
import { SnackbarHost } from "#/core/widgets/kit/snackbar/adaptive_snackbar";

/** The editor's pages, for a `vi.mock` of their module: empty pages the tests close themselves. */
export const editorStandIn = {
  ErRuOrgPage: () => <div data-testid="editor-stand-in" />,
  ErStep1Page: () => null,
  ErStep2Page: () => null,
  ErStep3Page: () => null,
};

/** How long a test waits for a view whose code is loaded on first use. */
export const whileCodeLoads = { timeout: 15_000 } as const;

/** Stands for a page's bloc: what the page sends is kept, what the test emits reaches the page. */
export class ScriptedPageBloc<E, S, SR> {
  readonly events: E[] = [];
  /** Events sent after the bloc was closed: a page must never send any. */
  readonly refused: E[] = [];
  readonly stream = new Subject<S>();
  readonly singleResults = new Subject<SR>();
  readonly params: unknown[];
  private closed = false;

  constructor(
    public state: S,
    ...params: unknown[]
  ) {
    this.params = params;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Like a real bloc, a closed one refuses events. */
  add(event: E): void {
    if (this.closed) {
      this.refused.push(event);
      throw new StateError(`Cannot add ${formatValue(event)} after the bloc was closed`);
    }
    this.events.push(event);
  }

  emit(state: S): void {
    act(() => {
      this.state = state;
      this.stream.next(state);
    });
  }

  sr(result: SR): void {
    act(() => this.singleResults.next(result));
  }

  /** The events sent so far, by their string forms. */
  get sent(): string[] {
    return this.events.map((event) => String(event));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stream.complete();
    this.singleResults.complete();
  }
}

export interface ChoosePageShell<B> {
  readonly shell: Shell;
  /** The blocs the page asked the container for, the latest last. */
  readonly blocs: B[];
  readonly bloc: () => B;
}

/**
 * Starts the shell on `platform`, registers `makeBloc` for the page's bloc token and opens the
 * page at `location` as the host would; resolves once the page has its bloc.
 */
export async function openChoosePage<B, P1, P2>(
  token: ParamToken<B, P1, P2>,
  makeBloc: (param1: P1, param2: P2) => B,
  location: string,
  platform: AppPlatform = "android",
): Promise<ChoosePageShell<B>> {
  const shell = setUpShell({ platform });
  const blocs: B[] = [];
  appContainer.registerFactoryParam(token, (p1, p2) => {
    const bloc = makeBloc(p1, p2);
    blocs.push(bloc);
    return bloc;
  });
  renderWithProviders(
    shell,
    <SnackbarHost>
      <RouterView router={shell.router} observers={[new RouterLoggingObserver(shell.logger, shell.router)]} />
    </SnackbarHost>,
  );
  void shell.router.pushNamed(location);
  // The first opening also loads the page's code, which takes a while on a busy machine.
  await waitFor(() => expect(blocs.length).toBe(1), whileCodeLoads);
  return { shell, blocs, bloc: () => blocs[blocs.length - 1] };
}

/** Pops the top route (the editor standing in) with `result`, as the editor closes with its id. */
export async function closeTopWith(shell: Shell, result: unknown): Promise<void> {
  await act(async () => {
    shell.router.current?.pop(result);
  });
}
