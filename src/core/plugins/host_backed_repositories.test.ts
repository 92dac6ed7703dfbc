// The repositories that read what only the host knows, over scripted plugins.

import { describe, expect, it } from "vitest";
import { BuildType } from "#/app/app_environment";
import { LocalePluginMock } from "./locale/locale_plugin";
import { AppLocaleRepositoryImpl } from "./locale/locale_repository";
import { NativeBuildConfigurationDto } from "./native_build_configuration/native_build_configuration_dto_models";
import type { NativeBuildConfigurationPlugin } from "./native_build_configuration/native_build_configuration_plugin";
import { NativeBuildConfigurationRepositoryImpl } from "./native_build_configuration/native_build_configuration_repository";
import { NetworkHeaderParamsDto } from "./network_header_params/network_header_params_dto_models";
import type { NetworkHeaderParamsPlugin } from "./network_header_params/network_header_params_plugin";
import { NetworkHeaderParamsRepositoryImpl } from "./network_header_params/network_header_params_repository";
import { ProfileDto } from "./user_profile/profile_dto_models";
import type { ProfilePlugin } from "./user_profile/profile_plugin";
import { ProfileRepositoryImpl } from "./user_profile/profile_repository";

/** Answers each call with the next scripted value (the last one repeats) and records the calls. */
function script<T>(calls: string[], name: string, ...answers: T[]): () => Promise<T> {
  // Each answer but the last is removed as it is given, so the script holds state and belongs to
  // one test. With null, "android", "ios" the calls get null, "android", "ios" and then "ios"
  // again. The name is recorded before the promise is returned, so `calls` shows the order in
  // which calls were made, not the order in which they settled.
  return async () => {
    calls.push(name);
    return answers.length > 1 ? answers.shift()! : answers[0];
  };
}

describe("AppLocaleRepositoryImpl", () => {
  it.each([
    ["ru-RU", "ru-RU"],
    [null, "ru"],
  ])("answers the host's %j as %j, asking every time", async (answer, expected) => {
    const calls: string[] = [];
    const repository = new AppLocaleRepositoryImpl({ getLocale: script(calls, "getLocale", answer) });

    await expect(repository.getLocale()).resolves.toBe(expected);
    await expect(repository.getLocale()).resolves.toBe(expected);
    // Two entries for two reads: the answer is not kept, so a locale changed in the host shows at
    // the next read.
    expect(calls).toHaveLength(2);
  });

  it("answers ru over the locale mock", async () => {
    await expect(new AppLocaleRepositoryImpl(new LocalePluginMock()).getLocale()).resolves.toBe("ru");
  });
});

describe("NativeBuildConfigurationRepositoryImpl", () => {
  // Builds a new repository and call list for each test, because the repository keeps its first
  // result and a shared one would carry it into the next test.
  function repositoryOver(version: string | null, type: BuildType) {
    const calls: string[] = [];
    const plugin: NativeBuildConfigurationPlugin = {
      getBuildVersion: script(calls, "getBuildVersion", version),
      getBuildType: script(calls, "getBuildType", type),
    };
    return { calls, repository: new NativeBuildConfigurationRepositoryImpl(plugin) };
  }

  it("asks the version, then the type, once for the process", async () => {
    const { calls, repository } = repositoryOver("7.1", BuildType.debug);

    const first = await repository.getNativeBuildConfiguration();
    const second = await repository.getNativeBuildConfiguration();

    // Compares by field values, since the repository builds its own object; the identity check
    // that follows then shows that the second read returned that same object.
    expect(
      first.equals(new NativeBuildConfigurationDto({ buildType: BuildType.debug, buildVersionCode: "7.1" })),
    ).toBe(true);
    expect(second).toBe(first);
    // Fixes the order of the two questions and, as the list ends here, shows that the second read
    // asked nothing.
    expect(calls).toEqual(["getBuildVersion", "getBuildType"]);
  });

  it("takes a missing version as the empty text and keeps it", async () => {
    const { calls, repository } = repositoryOver(null, BuildType.release);

    expect((await repository.getNativeBuildConfiguration()).buildVersionCode).toBe("");
    await repository.getNativeBuildConfiguration();
    // One version and one type call for two reads. The empty text counts as a kept result, so a
    // repository that tested it for truthiness would ask again and fail here.
    expect(calls).toHaveLength(2);
  });
});

describe("NetworkHeaderParamsRepositoryImpl", () => {
  it("asks the platform code until the host gives one, and the other two on every read", async () => {
    const calls: string[] = [];
    const plugin: NetworkHeaderParamsPlugin = {
      getPlatformCode: script<string | null>(calls, "getPlatformCode", null, "android", "ios"),
      getXOrvClient: script(calls, "getXOrvClient", "client"),
      getAccessToken: script<string | null>(calls, "getAccessToken", "token-1", "token-2", null),
    };
    const repository = new NetworkHeaderParamsRepositoryImpl(plugin);

    const reads: NetworkHeaderParamsDto[] = [];
    for (let i = 0; i < 4; i++) reads.push(await repository.getNetworkHeaderParams());

    // Read one gets no platform code, so read two asks again and gets "android", which reads three
    // and four reuse. The token follows the script instead: once the host answers null, "token-2"
    // is dropped and not kept as a fallback.
    expect(reads.map((r) => [r.platformCode, r.accessToken])).toEqual([
      [null, "token-1"],
      ["android", "token-2"],
      ["android", null],
      ["android", null],
    ]);
    expect(
      reads[1].equals(
        new NetworkHeaderParamsDto({ platformCode: "android", xOrvClient: "client", accessToken: "token-2" }),
      ),
    ).toBe(true);
    // Three calls for each of the first two reads and two for each of the last two, ten in all.
    // The order inside a read is fixed as well: platform code, client, token.
    expect(calls).toEqual([
      "getPlatformCode",
      "getXOrvClient",
      "getAccessToken",
      "getPlatformCode",
      "getXOrvClient",
      "getAccessToken",
      "getXOrvClient",
      "getAccessToken",
      "getXOrvClient",
      "getAccessToken",
    ]);
  });
});

describe("ProfileRepositoryImpl", () => {
  it("answers the plugin's profile, asking every time", async () => {
    const calls: string[] = [];
    const profile = new ProfileDto({ firmId: "f", isUserAuthorized: true });
    // The profile is followed by null, so a repository that held on to the first profile would
    // fail the second read.
    const plugin: ProfilePlugin = {
      getProfile: script<ProfileDto | null>(calls, "getProfile", profile, null),
      restartSession: script(calls, "restartSession", null),
    };
    const repository = new ProfileRepositoryImpl(plugin);

    await expect(repository.getProfile()).resolves.toBe(profile);
    await expect(repository.getProfile()).resolves.toBeNull();
    // `restartSession` shares this list, so a read that restarted the session would show up here.
    expect(calls).toEqual(["getProfile", "getProfile"]);
  });
});
