import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appContainer } from "../di/container";
import { lazyHostPage, lazyPage } from "./app_router";
import { AppRouterToken } from "./router_tokens";
import { RouterView } from "./router_view";
import { SafetySystemNavigator } from "./safety_system_navigator";
import { StackRouter } from "./stack_router";

afterEach(() => appContainer.reset());

function Greeting({ name }: { readonly name: string | null }): ReactNode {
  return <p data-testid="greeting">{name}</p>;
}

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
    act(() => void router.pushNamed("/lazy?name=Solvik"));
    expect((await screen.findByTestId("greeting")).textContent).toBe("Solvik");
  });

  it("a host page hands the screen back on a back pressed while its code is still on the way", async () => {
    const leave = vi.spyOn(SafetySystemNavigator, "pop").mockResolvedValue();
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
    expect(names(router)).toEqual(["HomeRoute", "LazyRoute"]);
  });
});
