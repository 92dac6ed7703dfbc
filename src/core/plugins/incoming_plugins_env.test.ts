/*
 * Starts the whole module over a fake host and checks which incoming channels answer in which
 * environment, chosen by the start arguments. Host calls go in by channel suffix, and their effect
 * is read from the repository and router in the started container, so the wiring is tested
 * together with the handlers.
 */
import { expect, it, vi } from "vitest";
import { AppRouterToken } from "#/app/router/router_tokens";
import { nestedListText } from "#/arch/value/value_test_kit";
import { StartupRepositoryToken } from "#/features/splash/domain/startup_repository";
import { EndpointRepositoryToken } from "./endpoint/endpoint_repository";
import { startUpOverFakeHost } from "./start_up_over_fake_host_test_kit";

const { startModule, send, replyTo, answerOf, hostCall, hostCallWithArgsText } = startUpOverFakeHost();

it("under mockEnv the endpoint, theme and navigation channels answer not implemented", async () => {
  // The mock flag decides the environment even with the debug instruments switched on.
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");

  for (const [suffix, method, args] of [
    ["endpoint", "setEndpoint", "STAGE"],
    ["theme", "setDarkTheme", null],
    ["navigation", "pushNamed", "/services"],
  ] as const) {
    expect(await hostCall(suffix, method, args)).toMatchObject({ notImplemented: true });
  }
  // The same "STAGE" call stores stage in the other environments; here nothing took it, so the
  // default remains.
  expect(container.get(EndpointRepositoryToken).getEndpoint()).toBe("prod");
});

it.each([
  ["debugEnv", ["debugInstruments=true"]],
  ["releaseEnv", []],
])("in %s start-up installs the endpoint handler", async (envName, args) => {
  const container = await startModule(args);
  expect(container.environment).toBe(envName);

  expect(await hostCall("endpoint", "setEndpoint", "STAGE")).toMatchObject({ result: true });
  expect(container.get(EndpointRepositoryToken).getEndpoint()).toBe("stage");
});

it("in debugEnv start-up installs the navigation handler over the app's router", async () => {
  await startModule(["debugInstruments=true"]);

  // Either answer proves that a handler is installed, since a channel without one would say not
  // implemented. The two differ in kind: a method name in the wrong letter case is answered false,
  // while this `pop` is answered with an error.
  expect(await hostCall("navigation", "pushnamed", "/services")).toMatchObject({ result: false });
  expect(await hostCall("navigation", "pop", null)).toMatchObject({ error: { code: "error" } });
});

it("in debugEnv a pushed route with a query is answered when it closes, and popNamed with the query never pops it", async () => {
  const container = await startModule(["debugInstruments=true"]);
  // Past the splash gate, so the init guard lets navigations through at once.
  container.get(StartupRepositoryToken).isInitiated = true;
  const router = container.get(AppRouterToken);

  // Sent without waiting, because a push is answered when its route closes; awaiting the reply
  // here would never finish.
  const push = send("navigation", "pushNamed", "/services?callSourceName=app");
  await vi.waitFor(() => expect(router.currentPath).toBe("/services"));
  // The route's path leaves out the query, which is why the next call, with the query in its name,
  // matches nothing.
  expect(router.stack.map((route) => route.path)).toEqual(["/main", "/services"]);
  expect(replyTo(push)).toBeUndefined();

  // True here does not mean that a route was closed: the screen stays and the push is still
  // unanswered.
  expect(await hostCall("navigation", "popNamed", "/services?callSourceName=app")).toMatchObject({
    result: true,
  });
  expect(router.currentPath).toBe("/services");
  expect(replyTo(push)).toBeUndefined();

  // The bare path matches, so the route closes, and that in turn answers the push sent at the
  // start.
  expect(await hostCall("navigation", "popNamed", "/services")).toMatchObject({ result: true });
  expect(await answerOf(push)).toMatchObject({ result: true });
  expect(router.stack.map((route) => route.path)).toEqual(["/main"]);
});

it("an argument nested deeper than any stack is answered like any argument of the wrong kind, and the next call normally", async () => {
  const container = await startModule(["debugInstruments=true", "logLevel=debug"]);
  const endpoints = container.get(EndpointRepositoryToken);
  const deep = nestedListText(300_000);
  // Drops the id, which belongs to a single call, so that replies to different calls can be
  // compared as a whole.
  const answerOnly = ({ id: _, ...rest }: { id: string }) => rest;

  for (const [suffix, method, expected] of [
    // The theme commands take no argument; anything given is ignored.
    ["theme", "setDarkTheme", { result: true }],
    // The endpoint's name must be text: anything else is logged and answered false.
    ["endpoint", "setEndpoint", { result: false }],
  ] as const) {
    // A flat list is the yardstick: it is of the wrong kind as well, so the reply to the deep one
    // must be equal to it.
    const wrongKind = await hostCallWithArgsText(suffix, method, "[5]");
    const nested = await hostCallWithArgsText(suffix, method, deep);
    expect(answerOnly(wrongKind), method).toEqual({ type: "reply", ...expected });
    expect(answerOnly(nested), method).toEqual(answerOnly(wrongKind));
  }
  // Checked before the valid call below, which would hide an endpoint stored by one of the refused
  // ones.
  expect(endpoints.getEndpoint()).toBe("prod");

  // The channels must still work after the deep argument, so one ordinary call goes to each.
  expect(await hostCall("endpoint", "setEndpoint", "STAGE")).toMatchObject({ result: true });
  expect(endpoints.getEndpoint()).toBe("stage");
  expect(await hostCall("theme", "setLightTheme", null)).toMatchObject({ result: true });
});
