/*
 * Runs lazily loaded pages in two ways: as a route of a real StackRouter drawn by RouterView, and
 * as a bare factory rendered inside the translation and theme providers. Loaders are stand-alone
 * functions whose promises the tests settle or leave open, so each stage (waiting, shown, failed,
 * retried) can be looked at in turn. The last group imports the router module afresh with a mocked
 * log page, to count the fetches that preloadRoute starts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { DeferredCode } from "#/app/di/deferred_code";
import { TranslationsProvider } from "#/app/localization/use_translation";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { lazyHostPage, lazyPage, preloadRoute, withCode } from "./app_router";
import type { LazyPageFactory } from "./lazy_page";
import { AppRouterToken } from "./router_tokens";
import { RouterView } from "./router_view";
import { SafetySystemNavigator } from "./safety_system_navigator";
import { lightTheme, prepareI18n } from "./shell_test_kit";
import { type RouteMatch, StackRouter } from "./stack_router";

afterEach(() => appContainer.reset());

function Greeting({ name }: { readonly name: string | null }): ReactNode {
  return <p data-testid="greeting">{name}</p>;
}

/**
 * The page under test sits at "/lazy" and the router opens at "/home", so its code is not asked
 * for until a test pushes that path.
 */
function routerWith(page: ReturnType<typeof lazyPage>): StackRouter {
  const router = new StackRouter(
    {
      routes: [
        { name: "HomeRoute", path: "/home", page: () => <p>home</p> },
        { name: "LazyRoute", path: "/lazy", page },
        { name: "EmptyRoute", path: "/empty", page: () => null },
        { name: "UnknownRoute", path: "*", page: () => null },
      ],
      initialPath: "/home",
    },
    { initialLocation: () => "/home" },
  );
  // Registered before the render, so that whatever is drawn under RouterView can already resolve
  // the token to this router.
  appContainer.registerSingleton(AppRouterToken, () => router as never);
  render(<RouterView router={router} observers={[]} />);
  return router;
}

const names = (router: StackRouter) => router.stack.map((route) => route.name);

describe("lazily loaded pages", () => {
  it("get their inputs from the route once their code is there", async () => {
    const router = routerWith(
      lazyPage(
        async () => Greeting,
        (route) => ({ name: String(route.queryParams.name) }),
      ),
    );
    // The query value becomes queryParams.name, then the name prop, then the paragraph's text.
    // `void` drops what pushNamed returns, so act gets a synchronous callback.
    act(() => void router.pushNamed("/lazy?name=Solvik"));
    expect((await screen.findByTestId("greeting")).textContent).toBe("Solvik");
  });

  it("a host page hands the screen back on a back pressed while its code is still on the way", async () => {
    const leave = vi.spyOn(SafetySystemNavigator, "pop").mockResolvedValue();
    // A promise that never settles keeps the route in its waiting state for the whole test.
    const never = new Promise<typeof Greeting>(() => {});
    const router = routerWith(
      lazyHostPage(
        () => never,
        () => ({ name: null }),
      ),
    );
    act(() => void router.pushNamed("/lazy"));
    await waitFor(() => expect(names(router)).toEqual(["HomeRoute", "LazyRoute"]));

    await act(() => router.maybePop());
    expect(leave).toHaveBeenCalledTimes(1);
    // The back left the router's stack alone: it went to SafetySystemNavigator.pop, which is
    // stubbed above, and LazyRoute was not popped to show HomeRoute.
    expect(names(router)).toEqual(["HomeRoute", "LazyRoute"]);
  });
});

const Page = () => <p data-testid="the-page">page</p>;
/**
 * An empty match is enough: the factories given to `show` have no propsOf and no fallback
 * function, so nothing reads the route.
 */
const route = {} as RouteMatch;

/**
 * Both providers are needed even for a plain page, because the failure view takes its texts and
 * colours from them.
 */
async function show(factory: (route: RouteMatch) => ReactNode) {
  const translations = await prepareI18n();
  return render(
    <TranslationsProvider translations={translations}>
      <AppThemeProvider theme={lightTheme("android")}>{factory(route)}</AppThemeProvider>
    </TranslationsProvider>,
  );
}

// Registered at the top level, so it runs before the tests of the first group too, although that
// group stands above it.
beforeAll(prepareI18n);

describe("lazyPage", () => {
  it("fetches the page with its bloc's code, once, and shows it only when both are in", async () => {
    // Does nothing until the deferred code is asked for; only then does the loader below put the
    // real resolver here.
    let releaseBloc: () => void = () => {};
    const blocCode = new DeferredCode(
      "the bloc",
      () => new Promise<{ ok: true }>((resolve) => (releaseBloc = () => resolve({ ok: true }))),
    );
    const load = vi.fn(async () => Page);
    const factory = lazyPage(withCode(load, blocCode));
    expect(load).not.toHaveBeenCalled();
    await show(factory);
    // Lets the settled promises run. The page's own loader is done by now, but Promise.all in
    // withCode still waits for the bloc's code, so no page may show.
    await act(async () => {});
    expect(screen.queryByTestId("the-page")).toBeNull();
    await act(async () => releaseBloc());
    expect(screen.getByTestId("the-page")).toBeTruthy();
    expect(blocCode.isLoaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("preloaded, shows the page in its first render", async () => {
    const factory = lazyPage(async () => Page);
    // Leaves the component in the factory's closure, where LazyPageView reads it for its initial
    // state instead of starting from the fallback.
    await factory.preload();
    await show(factory);
    // No waiting: the page is there in the same commit as its route.
    expect(screen.getByTestId("the-page")).toBeTruthy();
  });

  it("says there is no connection when the code cannot be fetched, and tries again on request", async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Page);
    const factory = lazyPage(load);
    // A failed head start leaves nothing behind: the route fetches again.
    await factory.preload();
    await show(factory);
    await waitFor(() => expect(screen.getByTestId("the-page")).toBeTruthy());
    // One rejected call from preload and one good call from the mounted view. The second happens
    // only because a rejection clears the stored promise; were it kept, the view would get the old
    // failure again.
    expect(load).toHaveBeenCalledTimes(2);

    const failing = vi.fn(async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const broken = lazyPage(failing);
    const view = await show(broken);
    const failure = await screen.findByTestId("page-load-failure");
    expect(failure.textContent).toContain("Нет подключения к интернету");
    // Swapped before the click, since the retry clears the failed flag and the effect then calls
    // the loader at once.
    failing.mockImplementation(async () => Page as never);
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await waitFor(() => expect(screen.getByTestId("the-page")).toBeTruthy());
    // One call when the view mounted and one after the button; the failed state in between starts
    // no fetch by itself.
    expect(failing).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});

describe("preloadRoute", () => {
  // The log console is the one debug-only page that exists on its own; its chunk is fetched by
  // its route's factory, which the test sees through the import it starts.
  it.each([
    [true, 1],
    [false, 0],
  ])("for a debug-only route in a debug build %s fetches its page %s time(s)", async (debug, times) => {
    const imported = vi.fn();
    // Unlike vi.mock, doMock is not hoisted and affects later imports only, hence the module reset
    // and the dynamic import that follow.
    vi.doMock("../../core/infrastructure/logs_page", () => {
      imported();
      return { LogsPage: Page };
    });
    vi.resetModules();
    const { preloadRoute: fresh, appRouteTable } = await import("./app_router");
    // The route's page fetches only through its preload: each fetch is seen as it starts.
    const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };
    const logs = appRouteTable(pass, pass).routes.find((route) => route.path === "/logs")
      ?.page as LazyPageFactory;
    const fetches: Promise<unknown>[] = [];
    // Taken before the property is replaced, or the wrapper would call itself. It works detached
    // from the factory because it uses closure variables, not `this`.
    const preload = logs.preload;
    logs.preload = () => {
      const fetched = preload();
      fetches.push(fetched);
      return fetched;
    };
    fresh("/logs", debug);
    // Checked without waiting: the fetch has to start within the call itself, once for a debug
    // build and not at all otherwise.
    expect(fetches).toHaveLength(times);
    // Nothing more comes once the fetches started by the call are over.
    await Promise.all(fetches);
    // The mock's factory runs when the log page is really imported, so this counts imports, where
    // the line above counted preload calls.
    expect(imported).toHaveBeenCalledTimes(times);
    vi.doUnmock("../../core/infrastructure/logs_page");
  });

  it("ignores a location it cannot read", () => {
    // The stray percent signs are not valid escapes, and decodeURIComponent throws on such text;
    // no error of that kind may reach the caller.
    expect(() => preloadRoute("%%%/not a path?#", false)).not.toThrow();
  });
});
