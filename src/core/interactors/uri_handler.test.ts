/*
 * Exercises the URI handler against mocked web, profile, logger and router objects, then the pure
 * function that picks a target, then the scheme check. A handled URI first has its placeholder
 * filled from the profile and then goes to the web view, the external browser or the router;
 * anything else is logged and answered with false. Each test builds its own fixture, so call
 * counts start at zero.
 */
import { describe, expect, it, vi } from "vitest";
import { UriExtension } from "../extensions/uri_extension";
import type { Logger } from "../infrastructure/logger";
import { ProfileDto } from "../plugins/user_profile/profile_dto_models";
import type { WebPlugin } from "../plugins/web/web_plugin";
import type { WebViewParams } from "../plugins/web/web_view_params";
import { UriHandlerImpl, type UriTarget, uriTarget } from "./uri_handler";

/**
 * Leaving the argument out gives a profile with firm id F-42, while an explicit null means there
 * is no profile.
 */
function setUp(profile: ProfileDto | null = new ProfileDto({ firmId: "F-42", isUserAuthorized: true })) {
  const web = {
    openWebview: vi.fn(async (_params: WebViewParams) => "https://site/closed" as string | null),
    openBrowser: vi.fn(async (_url: string) => true as boolean | null),
  } satisfies WebPlugin;
  const profiles = { getProfile: vi.fn(async () => profile) };
  // Only e exists on this logger; a call to another of its methods would throw a TypeError.
  const logger = { e: vi.fn() } as unknown as Logger & { e: ReturnType<typeof vi.fn> };
  let closeRoute: (result: unknown) => void = () => {};
  // The returned promise stays pending until the test calls closeRoute, standing for a route that
  // is still open.
  const router = {
    pushNamed: vi.fn((_location: string) => new Promise<unknown>((resolve) => (closeRoute = resolve))),
  };
  const handler = new UriHandlerImpl(web, profiles, logger, router);
  // closeRoute is wrapped so that the variable is read at call time. The real resolver is stored
  // only when pushNamed runs; returning the variable itself would hand out the initial empty
  // function.
  return { handler, web, profiles, logger, router, closeRoute: (r: unknown) => closeRoute(r) };
}

describe("UriHandlerImpl.handleUri", () => {
  it.each(["https://orvex.ru/page?x=1", "http://orvex.ru/"])(
    "opens %s in the host's web view and answers the web view's answer",
    async (uri) => {
      const { handler, web } = setUp();
      await expect(handler.handleUri(uri)).resolves.toBe("https://site/closed");
      const params = web.openWebview.mock.calls[0][0];
      expect(params.url).toBe(uri);
      expect(params.header).toBe("EMPTY_HEADER");
      expect(params.closeUrlPaths).toEqual([]);
      expect(params.saveResultUrlPaths).toEqual([]);
      expect([params.isRoute, params.isUpdateCookies, params.canOpenLinksInside]).toEqual([
        false,
        true,
        true,
      ]);
      expect(params.forceAddOrvAppQueryParam).toBe(false);
      expect(web.openBrowser).not.toHaveBeenCalled();
    },
  );

  it.each(["https://orvex.ru/help", "http://a.b/c?d=e", "HTTPS://ORVEX.RU/"])(
    "hands browser/%s to the external browser without the prefix",
    async (address) => {
      const { handler, web } = setUp();
      // A null from the plugin must come through as null, distinct from the false that marks an
      // unknown URI.
      web.openBrowser.mockResolvedValueOnce(null);
      await expect(handler.handleUri(`browser/${address}`)).resolves.toBeNull();
      expect(web.openBrowser).toHaveBeenCalledWith(address);
      expect(web.openWebview).not.toHaveBeenCalled();
    },
  );

  // Besides foreign schemes, the list holds near misses: a leading blank, a missing colon and an
  // empty address.
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "tel:+70000000000",
    " https://orvex.ru",
    "https//orvex.ru",
    "",
  ])("never opens browser/%s: it is logged as unknown and answers false", async (address) => {
    const { handler, web, logger } = setUp();
    await expect(handler.handleUri(`browser/${address}`)).resolves.toBe(false);
    expect(web.openBrowser).not.toHaveBeenCalled();
    expect(logger.e).toHaveBeenCalledWith(`Unknown uri: browser/${address}`);
  });

  it("pushes the rest of a pushNamed uri and answers when that route closes", async () => {
    const { handler, router, closeRoute } = setUp();
    let answered: unknown = "pending";
    const answer = handler.handleUri("pushNamed/tutorial?config-key=k").then((a) => {
      answered = a;
    });
    // The push is waited for because handleUri is asynchronous and may not have reached the router
    // when it returns its promise.
    await vi.waitFor(() => expect(router.pushNamed).toHaveBeenCalledWith("/tutorial?config-key=k"));
    // Gives an answer that came too early one more turn to show itself before the check for
    // "pending".
    await Promise.resolve();
    expect(answered).toBe("pending");
    closeRoute("done");
    await answer;
    expect(answered).toBe("done");
  });

  it.each([
    ["HTTPS://orvex.ru", "the scheme in capitals"],
    ["Browser/https://orvex.ru", "a prefix in another letter case"],
    ["pushnamed/tutorial", "pushNamed in lower case"],
    ["ftp://orvex.ru", "another scheme"],
    ["/tutorial", "a bare path"],
    ["https://[bad", "a web prefix on no address"],
    ["tel:+70000000000", "a phone number"],
    ["mailto:help@orvex.ru", "a mail address"],
  ])("%s (%s) matches no prefix: logged and answered false", async (uri) => {
    const { handler, web, router, logger } = setUp();
    await expect(handler.handleUri(uri)).resolves.toBe(false);
    expect(logger.e).toHaveBeenCalledWith(`Unknown uri: ${uri}`);
    expect(web.openWebview).not.toHaveBeenCalled();
    expect(web.openBrowser).not.toHaveBeenCalled();
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  type Fixture = ReturnType<typeof setUp>;
  // The third entry reads what the target mock received. Its optional chaining gives undefined
  // before the call, so the comparison in waitFor fails and is retried instead of throwing inside
  // the reader.
  it.each<[string, string, (f: Fixture) => unknown]>([
    [
      "https://orvex.ru/firm/#USER_ID#/docs?f=#USER_ID#",
      "https://orvex.ru/firm/F-42/docs?f=F-42",
      (f) => f.web.openWebview.mock.calls[0]?.[0].url,
    ],
    [
      "browser/https://orvex.ru/#USER_ID#",
      "https://orvex.ru/F-42",
      (f) => f.web.openBrowser.mock.calls[0]?.[0],
    ],
    [
      "pushNamed/services?firm=#USER_ID#",
      "/services?firm=F-42",
      (f) => f.router.pushNamed.mock.calls[0]?.[0],
    ],
  ])("replaces every #USER_ID# in %s before choosing the target", async (uri, expected, received) => {
    const fixture = setUp();
    // Not awaited, because in the pushNamed case the route is never closed and the answer would
    // never come.
    void fixture.handler.handleUri(uri);
    await vi.waitFor(() => expect(received(fixture)).toBe(expected));
    // One lookup serves the whole URI, even the first one, which holds the placeholder twice.
    expect(fixture.profiles.getProfile).toHaveBeenCalledTimes(1);
  });

  it("keeps a firm id with $ patterns as written", async () => {
    // In a replacement string "$&" stands for the matched text, so a plain string replace would
    // put "#USER_ID#" back in; the id has to be inserted literally.
    const { handler, web } = setUp(new ProfileDto({ firmId: "$&$1", isUserAuthorized: true }));
    await handler.handleUri("https://orvex.ru/#USER_ID#");
    expect(web.openWebview.mock.calls[0][0].url).toBe("https://orvex.ru/$&$1");
  });

  it("leaves the placeholder and opens the uri unchanged without a profile", async () => {
    const { handler, web } = setUp(null);
    await handler.handleUri("https://orvex.ru/#USER_ID#");
    expect(web.openWebview.mock.calls[0][0].url).toBe("https://orvex.ru/#USER_ID#");
  });

  it("does not ask for the profile when there is no placeholder", async () => {
    const { handler, profiles } = setUp();
    await handler.handleUri("https://orvex.ru/");
    expect(profiles.getProfile).not.toHaveBeenCalled();
  });
});

// Covers the choice of target alone, with no mocks. The null cases that also appear in the handler
// tests are the ones answered there with false and an error line.
describe("uriTarget", () => {
  it.each<[string, UriTarget | null]>([
    ["https://orvex.ru/a", { kind: "webView", url: "https://orvex.ru/a" }],
    ["http://orvex.ru/", { kind: "webView", url: "http://orvex.ru/" }],
    ["browser/https://orvex.ru/", { kind: "browser", url: "https://orvex.ru/" }],
    ["pushNamed/tutorial", { kind: "route", path: "/tutorial" }],
    ["HTTPS://orvex.ru", null],
    ["https://[bad", null],
    ["browser/javascript:alert(1)", null],
    ["javascript:alert(1)", null],
    ["tel:+70000000000", null],
    ["mailto:help@orvex.ru", null],
    ["", null],
  ])("%j leads to %j", (uri, expected) => {
    expect(uriTarget(uri)).toEqual(expected);
  });
});

describe("UriExtension.isNetworkScheme", () => {
  // Unlike the handler's prefixes, this check ignores letter case. "httpx" shows that the scheme
  // must match as a whole and not merely begin with http.
  it.each([
    ["HTTPS://orvex.ru/a.png", true],
    ["http://orvex.ru", true],
    ["Https://x", true],
    ["assets/icons/img_laptop.svg", false],
    ["/assets/a.png", false],
    ["ftp://orvex.ru", false],
    ["httpx://orvex.ru", false],
    ["data:image/png;base64,AAAA", false],
  ])("%s -> %s", (address, expected) => {
    expect(UriExtension.isNetworkScheme(address)).toBe(expected);
  });

  it("reads a parsed URL's scheme", () => {
    // URL parsing puts the scheme in lower case by itself, so this covers the URL argument rather
    // than case handling.
    expect(UriExtension.isNetworkScheme(new URL("HTTPS://ORVEX.RU/x"))).toBe(true);
    expect(UriExtension.isNetworkScheme(new URL("file:///x"))).toBe(false);
  });
});
