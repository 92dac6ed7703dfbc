/*
 * Fixes the behaviour of the records that plugins exchange with the host or hand to their callers:
 * the JSON they write, the input they refuse, equality by value, copying and printed text. The
 * cases build records directly, without a host or bridge, and share no state. JSON is compared as
 * text where key order matters and as objects where it does not. Refused input is expected to
 * raise a TypeError, which the plugins' tests rely on when a host answer has the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { BuildType } from "#/app/app_environment";
import { StateError } from "#/arch/errors";
import { AnalyticDto, AnalyticId } from "./framework_api/analytics/framework_analytics_models";
import { NativeBuildConfigurationDto } from "./native_build_configuration/native_build_configuration_dto_models";
import { CityModel, OwnershipModel } from "./native_features/native_features_models";
import { NetworkHeaderParamsDto } from "./network_header_params/network_header_params_dto_models";
import {
  NavigationDeepLink,
  navigationDeepLinkText,
  navigationDeepLinkValueOf,
} from "./routing/navigation_deep_links";
import { ProfileDto } from "./user_profile/profile_dto_models";
import { WebViewParams } from "./web/web_view_params";

describe("AnalyticDto", () => {
  it("writes both keys, params as null when absent", () => {
    // These are the record's own keys; the analytics call sends the same values as "name" and
    // "parameters".
    expect(JSON.stringify(new AnalyticDto({ id: "e" }).toJson())).toBe('{"id":"e","params":null}');
    expect(new AnalyticDto({ id: "e", params: { a: 1 } }).toJson()).toEqual({ id: "e", params: { a: 1 } });
  });

  // Missing params and params given as null must read as the same record.
  it.each([
    [{ id: "e" }, new AnalyticDto({ id: "e" })],
    [{ id: "e", params: null }, new AnalyticDto({ id: "e" })],
    [{ id: "e", params: { k: [1, "x"] } }, new AnalyticDto({ id: "e", params: { k: [1, "x"] } })],
  ])("reads %j", (json, expected) => {
    expect(AnalyticDto.fromJson(json).equals(expected)).toBe(true);
  });

  // Covers a missing id, an id that is a number, and params that are a list or a text; nothing is
  // converted to fit.
  it.each([[{}], [{ id: 5 }], [{ id: "e", params: [1] }], [{ id: "e", params: "x" }]])(
    "refuses %j with a type error",
    (json) => {
      expect(() => AnalyticDto.fromJson(json)).toThrow(TypeError);
    },
  );

  it("holds its params as a read-only copy and compares them by value", () => {
    const params: Record<string, number> = { a: 1 };
    const dto = new AnalyticDto({ id: "e", params });
    // Changes the caller's map after the record was built; without a copy the record would now
    // show 2.
    params.a = 2;

    expect(dto.params).toEqual({ a: 1 });
    // Object.isFrozen speaks for the top level of the map alone, not for values nested in it.
    expect(Object.isFrozen(dto.params)).toBe(true);
    expect(dto.equals(new AnalyticDto({ id: "e", params: { a: 1 } }))).toBe(true);
    expect(dto.equals(new AnalyticDto({ id: "e", params: { a: 2 } }))).toBe(false);
    // Records that are equal must have equal hash codes, even though their params are different
    // map objects.
    expect(dto.hashCode).toBe(new AnalyticDto({ id: "e", params: { a: 1 } }).hashCode);
  });

  it("copy-with keeps what is left out and clears what is given as null", () => {
    const dto = new AnalyticDto({ id: "e", params: { a: 1 } });

    expect(dto.copyWith({ id: "f" }).equals(new AnalyticDto({ id: "f", params: { a: 1 } }))).toBe(true);
    // A copy that took null for "left out" would still hold {a: 1} here.
    expect(dto.copyWith({ params: null }).params).toBeNull();
    expect(dto.toString()).toBe("AnalyticDto(id: e, params: {a: 1})");
  });
});

describe("AnalyticId", () => {
  it("has the seventeen events in order, each with its wire id and text form", () => {
    // A new event has to be added to this count, to the list of names in its place, and to the
    // count of ids below.
    expect(AnalyticId.values).toHaveLength(17);
    expect(AnalyticId.values.map((m) => m.name)).toEqual([
      "testEvent",
      "openCreateRequisiteInWeb",
      "openEditRequisiteInWeb",
      "openCreateRequisiteInApp",
      "openEditRequisiteInApp",
      "openChangeSignatoryInApp",
      "openChooseRequisiteInApp",
      "editRequisiteErrorStep1",
      "editRequisiteOkStep1",
      "editRequisiteErrorStep2",
      "editRequisiteOkStep2",
      "editRequisiteErrorStep3",
      "editRequisiteOkStep3",
      "addedRequisite",
      "openScreenServices",
      "openServiceCategoryTab",
      "openService",
    ]);
    // A set drops duplicates, so two events sharing one wire id would bring the size down to 16.
    expect(new Set(AnalyticId.values.map((m) => m.id)).size).toBe(17);
    expect(AnalyticId.openChooseRequisiteInApp.id).toBe("открыл_экран_выбор_реквизитов_app");
    expect(AnalyticId.editRequisiteErrorStep2.description).toBe(
      "Ошибка валидации шага 2 редактирования/создания реквизитов",
    );
    expect(String(AnalyticId.openService)).toBe("AnalyticId.openService");
  });
});

describe("WebViewParams", () => {
  it("writes its nine keys in order, with the defaults and data as null", () => {
    const params = new WebViewParams({
      url: "https://orvex.ru/x",
      header: "EMPTY_HEADER",
      closeUrlPaths: [],
      saveResultUrlPaths: [],
    });

    // Pins the defaults: isUpdateCookies and canOpenLinksInside are true, isRoute and
    // forceAddOrvAppQueryParam are false. The host receives this text as it stands, so a reordered
    // key fails here.
    expect(JSON.stringify(params.toJson())).toBe(
      '{"url":"https://orvex.ru/x","header":"EMPTY_HEADER","data":null,"isRoute":false,"isUpdateCookies":true,' +
        '"canOpenLinksInside":true,"forceAddOrvAppQueryParam":false,"closeUrlPaths":[],"saveResultUrlPaths":[]}',
    );
  });

  it("compares its path lists element by element and keeps its own copy", () => {
    const paths = ["/add/success"];
    const params = new WebViewParams({
      url: "u",
      header: "h",
      closeUrlPaths: paths,
      saveResultUrlPaths: paths,
    });
    // The same array was given for both lists, so this one push would show up in each of them if
    // the record kept the caller's array.
    paths.push("/edit/cancel");

    expect(params.closeUrlPaths).toEqual(["/add/success"]);
    expect(
      params.equals(
        new WebViewParams({
          url: "u",
          header: "h",
          closeUrlPaths: ["/add/success"],
          saveResultUrlPaths: ["/add/success"],
        }),
      ),
    ).toBe(true);
    // One differing flag is enough to make two records unequal.
    expect(params.equals(params.copyWith({ isRoute: true }))).toBe(false);
  });
});

describe("records read from the host", () => {
  it.each([
    [{ firmId: "f", isUserAuthorized: false }, true],
    [{ firmId: "f" }, false],
    [{ isUserAuthorized: true }, false],
    [{ firmId: 1, isUserAuthorized: true }, false],
    [{ firmId: "f", isUserAuthorized: "true" }, false],
  ])("ProfileDto of %j reads: %s", (json, reads) => {
    // Accepted input must also be written back unchanged. The text "true" is refused rather than
    // read as a boolean.
    if (reads) expect(ProfileDto.fromJson(json).toJson()).toEqual(json);
    else expect(() => ProfileDto.fromJson(json)).toThrow(TypeError);
  });

  // A missing name is allowed and reads as null; the id is what a city cannot do without.
  it.each([
    [{ cityId: 3, cityName: "Тула" }, "CityModel(cityId: 3, cityName: Тула)"],
    [{ cityId: 3 }, "CityModel(cityId: 3, cityName: null)"],
  ])("CityModel of %j is %s", (json, text) => {
    expect(CityModel.fromJson(json).toString()).toBe(text);
  });

  // The id must be a whole number: 3.5 is not rounded and "3" is not parsed.
  it.each([[{}], [{ cityId: 3.5 }], [{ cityId: "3" }]])("CityModel refuses %j", (json) => {
    expect(() => CityModel.fromJson(json)).toThrow(TypeError);
  });

  it("OwnershipModel writes its five keys in order and needs both ids", () => {
    // The input gives id before uid, while the text expected below starts with uid, so the order
    // comes from the record and not from its source.
    const model = OwnershipModel.fromJson({ id: 4, uid: 40 });

    expect(JSON.stringify(model.toJson())).toBe(
      '{"uid":40,"id":4,"secondId":null,"name":null,"fullName":null}',
    );
    expect(() => OwnershipModel.fromJson({ uid: 40 })).toThrow(TypeError);
    expect(() => OwnershipModel.fromJson({ id: 4 })).toThrow(TypeError);
    expect(model.copyWith({ name: "ИП" }).equals(new OwnershipModel({ uid: 40, id: 4, name: "ИП" }))).toBe(
      true,
    );
  });
});

describe("records without a JSON form", () => {
  it("the build configuration prints its build type as an enumeration member", () => {
    // The member prints with its type name, as "BuildType.release" and not as "release" alone.
    const dto = new NativeBuildConfigurationDto({ buildType: BuildType.release, buildVersionCode: "1.2" });

    expect(dto.toString()).toBe(
      "NativeBuildConfigurationDto(buildType: BuildType.release, buildVersionCode: 1.2)",
    );
  });

  it("the header values never print the access token", () => {
    const dto = new NetworkHeaderParamsDto({
      accessToken: "s3cr3t",
      xOrvClient: "client",
      platformCode: "android",
    });

    expect(dto.toString()).not.toContain("s3cr3t");
    expect(dto.toString()).toBe(
      "NetworkHeaderParamsDto(accessToken: <hidden>, xOrvClient: client, platformCode: android)",
    );
    // A missing token prints as null and not as <hidden>, so a printed record still shows whether
    // there was a token.
    expect(new NetworkHeaderParamsDto().toString()).toContain("accessToken: null");
    // The token is left out of the text but still counts in the comparison: two records that print
    // alike can be unequal.
    expect(dto.equals(dto.copyWith({ accessToken: "other" }))).toBe(false);
  });
});

describe("NavigationDeepLink", () => {
  it("reads its text form back and refuses the bare member name", () => {
    // The text form carries the type name in front, and reading accepts just that form; the bare
    // "truckPark" raises a StateError instead of answering null.
    expect(navigationDeepLinkText(NavigationDeepLink.truckPark)).toBe("NavigationDeepLink.truckPark");
    expect(navigationDeepLinkValueOf("NavigationDeepLink.truckPark")).toBe(NavigationDeepLink.truckPark);
    expect(() => navigationDeepLinkValueOf("truckPark")).toThrow(StateError);
  });
});
