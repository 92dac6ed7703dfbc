/*
 * Mounts the router view and checks in the DOM which route hosts are visible and which take input
 * as routes come and go. Two tests run the app's shell, with its router, through a page push and a
 * modal push; the last one gives the view a small router of its own and watches the very first
 * mount. The hosts are found by their route name attribute, which only entries still on the stack
 * carry.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { appContainer } from "#/app/di/container";
import { MenuUIModel } from "#/core/widgets/kit/menu/menu_ui_models";
import { RequisitesMenuData } from "#/features/requisites/choose_requisites/presentation/ui/requisites_menu_modal_page";
import { RequisitesMenuModalRoute } from "./app_router.gr";
import { RouterView } from "./router_view";
import { prepareI18n, renderShell, setUpShell, stackNames } from "./shell_test_kit";
import { StackRouter } from "./stack_router";

beforeAll(prepareI18n);
afterEach(() => appContainer.reset());

function hostOf(routeName: string): HTMLElement {
  const hosts = document.querySelectorAll<HTMLElement>(`[data-route="${routeName}"]`);
  // Fails on a doubled host as well as on a missing one; a route that is still moving away is not
  // matched, as its name is then in another attribute.
  expect(hosts).toHaveLength(1);
  return hosts[0];
}

/**
 * Resolves once the main page is the only entry, so that a test's own push starts from a known
 * stack.
 */
async function mainShown(platform: "android" | "ios" = "android") {
  const shell = setUpShell({ platform });
  renderShell(shell);
  await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
  return shell;
}

describe("RouterView", () => {
  it("keeps every page mounted; only the top one is visible and takes input", async () => {
    const shell = await mainShown();
    const mainPage = screen.getByTestId("main-page");

    // The `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and
    // have to be awaited.
    act(() => void shell.router.pushNamed("/nowhere"));
    // While the new page comes in, the page below still shows but takes no input; then it hides.
    expect(hostOf("MainRoute").hasAttribute("inert")).toBe(true);
    expect(hostOf("NotFoundRoute").hasAttribute("inert")).toBe(false);
    // Input moves to the new page at once, but visibility may change only when the transition
    // settles, hence the wait.
    await waitFor(() => expect(hostOf("MainRoute").style.visibility).toBe("hidden"));
    expect(hostOf("MainRoute").hasAttribute("inert")).toBe(true);
    expect(hostOf("NotFoundRoute").style.visibility).toBe("visible");
    expect(hostOf("NotFoundRoute").hasAttribute("inert")).toBe(false);

    await act(() => shell.router.pop());
    // The same page, not a new one: its state survived the page above it.
    expect(screen.getByTestId("main-page")).toBe(mainPage);
    expect(hostOf("MainRoute").style.visibility).toBe("visible");
    expect(hostOf("MainRoute").hasAttribute("inert")).toBe(false);
  });

  const emptyMenu = new RequisitesMenuData(new MenuUIModel({ title: "menu", items: [] }), () => {});

  it.each([
    ["android", "material-bottom-sheet"],
    ["ios", "cupertino-popup"],
  ] as const)("on %s shows a modal route as %s over the still visible page below", async (platform, look) => {
    const shell = await mainShown(platform);
    let answered = false;
    act(
      () =>
        void shell.router
          .push(new RequisitesMenuModalRoute({ data: emptyMenu }))
          .then(() => (answered = true)),
    );

    expect(hostOf("RequisitesMenuModalRoute").querySelector(`[data-modal="${look}"]`)).not.toBeNull();
    // A modal leaves the page below in sight, so here only `inert` keeps input away from it.
    expect(hostOf("MainRoute").style.visibility).toBe("visible");
    expect(hostOf("MainRoute").hasAttribute("inert")).toBe(true);

    // A tap outside the modal dismisses it.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    });
    // The entry must be gone by the end of the `act`; the push's promise may settle a little
    // later.
    expect(stackNames(shell.router)).toEqual(["MainRoute"]);
    await waitFor(() => expect(answered).toBe(true));
  });

  it("shows the initial location in the task that mounts the view, not in a later one", async () => {
    // The location "/" matches no named path here; the test expects `initialPath` to win over the
    // "*" route.
    const router = new StackRouter(
      {
        routes: [
          { name: "HomeRoute", path: "/home", page: () => <p data-testid="home">home</p> },
          { name: "UnknownRoute", path: "*", page: () => null },
        ],
        initialPath: "/home",
      },
      { initialLocation: () => "/" },
    );
    const element = document.body.appendChild(document.createElement("div"));
    // Mutation records are delivered after the task that made them.
    const seen: boolean[] = [];
    const observer = new MutationObserver(() => {
      // Only the first sighting of the view's container counts: it records whether the page was
      // already inside. An empty first commit, filled in by a later task, would give [false].
      if (element.querySelector(".orv-router") !== null && seen.length === 0) {
        seen.push(element.querySelector('[data-testid="home"]') !== null);
      }
    });
    observer.observe(element, { subtree: true, childList: true });
    const root = createRoot(element);
    try {
      // Outside act, so that the mount runs in the scheduler's own tasks.
      root.render(<RouterView router={router} observers={[]} />);
      await waitFor(() => expect(element.querySelector('[data-testid="home"]')).not.toBeNull());
      expect(seen).toEqual([true]);
    } finally {
      // Runs after a failed expectation too, so that no mounted root is left for other tests; the
      // observer stops first and does not see the unmount.
      observer.disconnect();
      act(() => root.unmount());
      element.remove();
    }
  });
});
