/*
 * Tests the record of sample answers behind the mock plugins, the provider that loads and keeps
 * it, and the mocks that answer from it. Asset text reaches the provider through an injected
 * loader, so a test decides what a load yields and can count the loads. A fake host is installed
 * before a test and must have recorded no text after it, so a mock that sends something to the
 * host fails the test that used it. One sample object supplies the expected values for the
 * reading, loading and answering tests alike.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "#/app/app_environment";
import { Mutex } from "#/arch/lock/mutex";
import { type FakeHost, installFakeHost } from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { FrameworkCrashlyticsPluginMock } from "../crashlytics/framework_crashlytics_plugin";
import { AnalyticDto } from "../framework_api/analytics/framework_analytics_models";
import { FrameworkAnalyticsPluginMock } from "../framework_api/analytics/framework_analytics_plugin";
import { FrameworkRemoteConfigPluginMock } from "../framework_api/remote_config/framework_remote_plugin";
import { LocalePluginMock } from "../locale/locale_plugin";
import { MockNativeBuildConfigurationPlugin } from "../native_build_configuration/native_build_configuration_plugin";
import { OwnershipPluginMock } from "../native_features/choose_own_ship_plugin";
import { CityPluginMock } from "../native_features/city_plugin";
import { CityModel, OwnershipModel } from "../native_features/native_features_models";
import { MockNetworkHeaderParamsPlugin } from "../network_header_params/network_header_params_plugin";
import { MockExternalNavigationPlugin } from "../routing/external_navigation_plugin";
import { ProfileDto } from "../user_profile/profile_dto_models";
import { MockProfilePlugin } from "../user_profile/profile_plugin";
import { MockWebPlugin } from "../web/web_plugin";
import { WebViewParams } from "../web/web_view_params";
import {
  EmptyPluginsMockProvider,
  PluginsMockAssetException,
  PluginsMockData,
  type PluginsMockProvider,
  PluginsMockProviderImpl,
  pluginsMockAssetPath,
} from "./plugins_mock_provider";

/** A provider over an asset text that the test controls, counting the reads. */
function providerOver(...texts: (string | Error)[]) {
  const reads: string[] = [];
  const provider = new PluginsMockProviderImpl(new Mutex(), async (path) => {
    reads.push(path);
    // Yields once before answering, so the load is still pending when a second call made in the
    // same turn comes in.
    await Promise.resolve();
    // Texts are used up in call order and the last one repeats: with an error and then JSON, the
    // first load throws and later loads return the JSON.
    const next = texts.length > 1 ? texts.shift()! : texts[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { provider, reads };
}

/**
 * Keyed by the names used in the asset, not by the record's field names. The remote configuration
 * mixes a text, a null and a number, so one sample covers a found, an empty and a wrongly typed
 * entry.
 */
const full = {
  firm_id: "firm-7",
  is_user_authorized: true,
  access_token: "dummy-token",
  x_orv_client: "client/1",
  platform_code: "mock",
  build_version: "9.9.9",
  remote_config: { test: "тест", other: null, number: 3 },
  ownership_model: { uid: 1, id: 12, secondId: null, name: "ИП", fullName: null },
  city_model: { cityId: 2, cityName: "Омск" },
};

let host: FakeHost;

beforeEach(() => {
  // The mocks must never reach a host; a host that records everything proves it.
  host = installFakeHost("frame");
  // Runs after the install, so the bridge starts with the fake host already in place.
  HostBridge.start();
});

afterEach(() => {
  expect(host.texts).toEqual([]);
  host.uninstall();
  // Restores the real fetch after the test that stubs it; otherwise later tests would inherit a
  // stub whose two responses are used up.
  vi.unstubAllGlobals();
});

describe("PluginsMockData", () => {
  it("reads every key and writes all nine back in order", () => {
    const data = PluginsMockData.fromJson(full);

    // Compared as a list because the order counts here; the object comparison below ignores key
    // order.
    expect(Object.keys(data.toJson())).toEqual([
      "firm_id",
      "is_user_authorized",
      "access_token",
      "x_orv_client",
      "platform_code",
      "build_version",
      "remote_config",
      "ownership_model",
      "city_model",
    ]);
    expect(data.toJson()).toEqual(full);
    expect(PluginsMockData.fromJson(data.toJson()).equals(data)).toBe(true);
    // The token is written by toJson but must not show in the printed form, which can end up in
    // logs.
    expect(data.toString()).not.toContain("dummy-token");
  });

  it("writes absent values as null", () => {
    // Absent fields keep their keys: an empty record still writes nine entries, all null.
    expect(Object.values(new PluginsMockData().toJson())).toEqual(Array(9).fill(null));
  });

  // A row replaces one key of the valid sample. The ownership row is an object but lacks the
  // required uid, so its failure comes from the nested model's own reading.
  it.each([
    ["firm_id", 1],
    ["is_user_authorized", "true"],
    ["access_token", false],
    ["remote_config", ["test"]],
    ["ownership_model", { id: 1 }],
    ["city_model", "Омск"],
  ])("a %s of the wrong type fails the read", (key, value) => {
    expect(() => PluginsMockData.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it("the shipped asset reads, with a dummy access token", () => {
    // Reads the real asset from disk: four levels up from this directory is the project root,
    // where the public directory lies.
    const text = readFileSync(
      resolve(import.meta.dirname, "../../../../public", pluginsMockAssetPath),
      "utf8",
    );
    const data = PluginsMockData.fromJson(JSON.parse(text));

    expect(data.firmId).toEqual(expect.any(String));
    expect(data.isUserAuthorized).toEqual(expect.any(Boolean));
    // A token without "mock" in its text fails here, which keeps any other kind of token out of
    // the shipped asset.
    expect(data.accessToken).toMatch(/mock/);
    expect(data.remoteConfig?.test).toEqual(expect.any(String));
    expect(data.ownershipModel).toBeInstanceOf(OwnershipModel);
    expect(data.cityModel).toBeInstanceOf(CityModel);
    // Every remote-configuration entry must be a text, or the mock's read of it fails.
    for (const value of Object.values(data.remoteConfig ?? {})) expect(typeof value).toBe("string");
  });
});

describe("PluginsMockProviderImpl", () => {
  it("two calls made at once before the data is loaded read the asset once", async () => {
    const { provider, reads } = providerOver(JSON.stringify(full));

    // Both calls start before either is awaited, so the second has to wait on the provider's lock
    // while the first loads.
    const [a, b] = await Promise.all([provider.getPluginsMockData(), provider.getPluginsMockData()]);

    expect(reads).toEqual([pluginsMockAssetPath]);
    // Identity, not equality: both callers share the one frozen record.
    expect(a).toBe(b);
    await provider.getPluginsMockData();
    expect(reads).toHaveLength(1);
  });

  // The rows fail at successive stages: loading the text, decoding it, requiring an object at the
  // top, and reading a typed key.
  it.each([
    ["a missing asset", new Error("HTTP 404")],
    ["text that is not JSON", "{"],
    ["JSON that is no map", "[]"],
    ["a key of the wrong type", JSON.stringify({ firm_id: 5 })],
  ])("%s fails the call, and the next call loads again", async (_, first) => {
    const { provider, reads } = providerOver(first, JSON.stringify(full));
    // Goes through a mock plugin to show that a load failure reaches the plugin's caller instead
    // of turning into null.
    const remoteConfig = new FrameworkRemoteConfigPluginMock(provider);

    await expect(remoteConfig.getTestRemoteConfig()).rejects.toBeDefined();
    await expect(remoteConfig.getTestRemoteConfig()).resolves.toBe("тест");
    // The failed load stored nothing, so the second call had to read again; the count would be 1
    // if the failure had been kept.
    expect(reads).toHaveLength(2);
  });

  it("a call waiting behind a failed load tries the load itself", async () => {
    const { provider, reads } = providerOver(new Error("offline"), JSON.stringify(full));

    // Unlike Promise.all, allSettled does not reject on the first failure, so the outcome of the
    // second call can still be checked.
    const [first, second] = await Promise.allSettled([
      provider.getPluginsMockData(),
      provider.getPluginsMockData(),
    ]);

    expect(first.status).toBe("rejected");
    // The lock is released when the first load throws; the waiting call then finds no data, loads
    // for itself and gets the second text.
    expect(second.status).toBe("fulfilled");
    expect(reads).toHaveLength(2);
  });

  it("by default reads the asset relative to the page and refuses an HTTP failure", async () => {
    const fetched: string[] = [];
    // The first response has a body, but its status alone must fail the load before that body is
    // read as JSON.
    const responses = [new Response("gone", { status: 404 }), new Response(JSON.stringify(full))];
    vi.stubGlobal("fetch", async (url: URL) => {
      fetched.push(url.href);
      return responses.shift()!;
    });
    // Built without arguments, so the default loader runs and ends up in the stubbed fetch.
    const provider = new PluginsMockProviderImpl();

    await expect(provider.getPluginsMockData()).rejects.toBeInstanceOf(PluginsMockAssetException);
    await expect(provider.getPluginsMockData()).resolves.toStrictEqual(PluginsMockData.fromJson(full));
    // Both attempts must resolve the path against the document's base address, not the site root.
    expect(fetched).toEqual([
      new URL(pluginsMockAssetPath, document.baseURI).href,
      new URL(pluginsMockAssetPath, document.baseURI).href,
    ]);
  });

  it("the empty provider answers data with every field absent", async () => {
    const data = await new EmptyPluginsMockProvider().getPluginsMockData();

    expect(data.equals(new PluginsMockData())).toBe(true);
  });
});

describe("mocks backed by the mock data", () => {
  // With a single text the loader repeats it, and each call builds a separate provider, so no
  // loaded data is shared between mocks.
  const over = (json: object): PluginsMockProvider => providerOver(JSON.stringify(json)).provider;

  it("remote configuration answers the text under a key, null for other keys", async () => {
    const remoteConfig = new FrameworkRemoteConfigPluginMock(over(full));

    await expect(remoteConfig.getTestRemoteConfig()).resolves.toBe("тест");
    // A key that is missing and a key stored as null, checked next, give the same answer.
    await expect(remoteConfig.getString("absent")).resolves.toBeNull();
    await expect(remoteConfig.getString("other")).resolves.toBeNull();
    // Plain objects inherit "constructor", so a bare lookup would find a function; only the map's
    // own keys may count.
    await expect(remoteConfig.getString("constructor")).resolves.toBeNull();
    // The stored 3 is neither converted to text nor treated as absent: a wrong type rejects.
    await expect(remoteConfig.getString("number")).rejects.toBeInstanceOf(TypeError);
    await expect(new FrameworkRemoteConfigPluginMock(over({})).getString("test")).resolves.toBeNull();
  });

  it("the profile falls back to an empty firm id and signed out", async () => {
    // Has neither a firm id nor a sign-in flag, so both fallbacks are exercised.
    const profile = new MockProfilePlugin(over({ remote_config: {} }));

    await expect(profile.getProfile()).resolves.toStrictEqual(
      new ProfileDto({ firmId: "", isUserAuthorized: false }),
    );
    await expect(new MockProfilePlugin(over(full)).getProfile()).resolves.toStrictEqual(
      new ProfileDto({ firmId: "firm-7", isUserAuthorized: true }),
    );
    await expect(profile.restartSession()).resolves.toBe("mock");
  });

  it("ownership answers the form of the mock data, and null without one", async () => {
    const withForm = new OwnershipPluginMock(over(full));
    const without = new OwnershipPluginMock(over({ ...full, ownership_model: null }));

    // The arguments are ignored: 12 is the sample form's id although only 1 and 2 are permitted,
    // and asking for id 99 below returns that same form.
    await expect(withForm.openChooseOwnership([1, 2], 2)).resolves.toBe(12);
    await expect(withForm.getOwnershipDataById(99)).resolves.toStrictEqual(
      OwnershipModel.fromJson(full.ownership_model),
    );
    await expect(without.openChooseOwnership([1], 1)).resolves.toBeNull();
    await expect(without.getOwnershipDataById(1)).resolves.toBeNull();
  });

  it("the city, build and header mocks answer the mock data's values", async () => {
    const provider = over(full);

    // The last chosen city, 5, has no influence; the sample's city 2 comes back.
    await expect(new CityPluginMock(provider).openChooseCity({ lastChosenCityId: 5 })).resolves.toStrictEqual(
      new CityModel({ cityId: 2, cityName: "Омск" }),
    );
    const build = new MockNativeBuildConfigurationPlugin(provider);
    // Fixed in the mock, unlike the version below, which comes from the sample.
    await expect(build.getBuildType()).resolves.toBe(BuildType.debug);
    await expect(build.getBuildVersion()).resolves.toBe("9.9.9");
    const headers = new MockNetworkHeaderParamsPlugin(provider);
    await expect(
      Promise.all([headers.getPlatformCode(), headers.getXOrvClient(), headers.getAccessToken()]),
    ).resolves.toEqual(["mock", "client/1", "dummy-token"]);
  });
});

describe("mocks with fixed answers", () => {
  // These mocks are built without a provider, so their answers cannot depend on the asset.
  it("answer at once without the mock data", async () => {
    const params = new WebViewParams({
      url: "https://orvex.ru",
      header: "h",
      closeUrlPaths: [],
      saveResultUrlPaths: [],
    });

    await expect(new FrameworkAnalyticsPluginMock().logEvent(new AnalyticDto({ id: "e" }))).resolves.toBe(
      true,
    );
    await expect(new FrameworkCrashlyticsPluginMock().sendCrash("m")).resolves.toBe(true);
    await expect(new LocalePluginMock().getLocale()).resolves.toBe("ru");
    await expect(new MockWebPlugin().openBrowser("https://example.org")).resolves.toBe(true);
    await expect(new MockWebPlugin().openWebview(params)).resolves.toBe("mock");
    await expect(new MockExternalNavigationPlugin().openNavigationDrawer()).resolves.toBeUndefined();
    await expect(new MockExternalNavigationPlugin().openTruckPark()).resolves.toBeUndefined();
  });
});
