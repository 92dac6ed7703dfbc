import { describe, expect, it } from "vitest";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { ArgumentError, StateError } from "#/arch/errors";
import type { JsonObject } from "#/arch/json_utils/json_reader";
import { colorTokenEnum, navigationDeepLinkEnum, serviceNavDestinationEnum } from "./service_enums";
import { BottomSheetDto, ServiceDto, ServicesResponseDto, TabDto } from "./services_response_dto";

/**
 * The supported names in the exact order the error message lists them; adding, removing or moving
 * a colour token changes the message and so this text. The name iconPrimary is absent, which is
 * why a case below can use it as an unknown colour.
 */
const colorTokenNames =
  "primary, onPrimary, primaryVariant, accent, onAccent, onlineStatus, surface, counterIndicator, " +
  "textPrimary, textSecondary, textTertiary, textError, textSuccess, textAttention, dividerPrimary, " +
  "textPopup, windowBackground, iconSecondary, iconTertiary, iconError, iconSuccess, outgoingBackground, " +
  "incomingBackground, dateDividerBackground, composeBackground, appBarBackground, surfacePrimary, " +
  "surfaceSecondary, surfaceAccent, surfaceSuccess, surfaceAttention, surfaceError, popupMessageBackground";

/**
 * Holds just the three keys a service cannot do without, so a case adds only the key it is about.
 */
const base = { id: 4, title: "Тендеры", subtitle: "Контракты" };

/** A configuration holding one service built from `base` and the given keys. */
function withService(fields: Record<string, unknown>): JsonObject {
  // The given keys are spread last and so override the base: withService({ title: null }) yields
  // id 4 and the subtitle, but a null title.
  return { services: [{ ...base, ...fields }] } as JsonObject;
}

/**
 * Accepts unknown so that the cases can pass shapes that JsonObject would not allow.
 */
const read = (json: unknown) => ServicesResponseDto.fromJson(json as JsonObject);

describe("ServicesResponseDto.fromJson", () => {
  // A missing key and a null one must give the same result: empty lists, but null for settings.
  it.each([
    ["empty object", {}],
    ["all keys null", { tabs: null, services: null, settings: null }],
  ])("%s reads as an empty configuration", (_name, json) => {
    const dto = read(json);
    expect(dto.tabs).toEqual([]);
    expect(dto.services).toEqual([]);
    expect(dto.settings).toBeNull();
    expect(dto.equals(new ServicesResponseDto())).toBe(true);
  });

  // Wrong JSON types and missing required keys end in a TypeError, at the top level as well as
  // deep inside a tab or a sheet. Values of an enumeration are left to the next table, as they
  // fail with another error.
  it.each<[string, unknown]>([
    ["service without subtitle", { services: [{ id: 1, title: "t" }] }],
    ["service with null title", withService({ title: null })],
    ["service id with a fraction", withService({ id: 1.5 })],
    ["service id as text", withService({ id: "4" })],
    ["is_new as text", withService({ is_new: "true" })],
    ["license_id as text", withService({ license_id: "12" })],
    ["icon_url as number", withService({ icon_url: 3 })],
    ["bottom_sheet as array", withService({ bottom_sheet: [] })],
    ["hint without button_url", withService({ hint: { text_html: "<p/>", button_text: "Ок" } })],
    [
      "sheet title as number",
      withService({ bottom_sheet: { text_html: "x", button_text: "y", button_url: "z", title: 1 } }),
    ],
    ["tab without id", { tabs: [{ name: "Все" }] }],
    ["tab element not an object", { tabs: [1] }],
    ["service element not an object", { services: ["x"] }],
    ["tab service id as text", { tabs: [{ id: 1, services: ["1"] }] }],
    ["tab service id null", { tabs: [{ id: 1, services: [null] }] }],
    ["tabs as object", { tabs: {} }],
    ["settings as text", { settings: "dark" }],
    ["tab position with a fraction", { tabs: [{ id: 1, position: 0.5 }] }],
  ])("%s fails with a type error", (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // An enumeration key with an unsupported value raises an ArgumentError that quotes the raw
  // value. That holds for a number too: 3 is reported as unsupported, not as a wrong type.
  // Matching is exact, so "webview" fails although it is the member's own name, because JSON
  // spells it "webView".
  it.each<[string, unknown, string]>([
    [
      "destination in another letter case",
      withService({ destination: "webview" }),
      "`webview` is not one of the supported values: webView, deepLink, bottomSheet",
    ],
    [
      "destination as a number",
      withService({ destination: 3 }),
      "`3` is not one of the supported values: webView, deepLink, bottomSheet",
    ],
    [
      "unknown deep link",
      withService({ deep_link_path: "drawer" }),
      "`drawer` is not one of the supported values: truckPark",
    ],
    [
      "colour name of a getter without a token",
      { settings: { chip_color_token: "iconPrimary" } },
      `\`iconPrimary\` is not one of the supported values: ${colorTokenNames}`,
    ],
    [
      "background colour with its prefix",
      { settings: { background_color_token: "ColorToken.surfaceSuccess" } },
      `\`ColorToken.surfaceSuccess\` is not one of the supported values: ${colorTokenNames}`,
    ],
  ])("%s fails with the argument error", (_name, json, message) => {
    // Catching by hand allows the class and the whole message to be checked on one error. If
    // nothing is thrown, the variable stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      read(json);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect((thrown as Error).message).toBe(message);
  });

  // Each row holds two faults whose errors differ in kind, so the kind tells which was met first.
  // In the first row the title 1 gives a TypeError before destination "x" can give an
  // ArgumentError. In the last row the service already fails on its missing id, before its
  // destination or the settings are read.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ["bad title before bad destination", withService({ title: 1, destination: "x" }), TypeError],
    [
      "bad destination before bad web_view_url",
      withService({ destination: "x", web_view_url: 1 }),
      ArgumentError,
    ],
    [
      "bad tabs before bad services",
      { tabs: [{}], services: [{ id: 1, title: "t", subtitle: "s", destination: "x" }] },
      TypeError,
    ],
    [
      "bad services before bad settings",
      { services: [{ destination: "x" }], settings: { chip_color_token: "x" } },
      TypeError,
    ],
  ])("the first failing key in table order decides: %s", (_name, json, kind) => {
    expect(() => read(json)).toThrow(kind);
    // Rules out an error that would count as both kinds and so satisfy the check above without
    // proving the order.
    if (kind === TypeError) expect(() => read(json)).not.toThrow(ArgumentError);
  });

  // Both faults raise an ArgumentError here, so the kind cannot tell them apart; the quoted value
  // at the start of the message does.
  it("names the first of two bad enumeration keys", () => {
    expect(() => read(withService({ destination: "x", deep_link_path: "y" }))).toThrow(/^`x` is not one/);
  });

  it("reads every field of a full service and its sheets", () => {
    // Sets each key that a service reads, with one sheet without a title and one with it, so that
    // a key mapped to the wrong field shows up in the comparison.
    const dto = read(
      withService({
        license_id: 12,
        icon_url: "assets/icons/services/board.svg",
        is_new: true,
        chip_text: "Новинка",
        destination: "bottomSheet",
        web_view_url: "https://orvex.ru/board",
        deep_link_path: "truckPark",
        bottom_sheet: {
          text_html: "<p>Заявки</p>",
          button_text: "Открыть",
          button_url: "https://orvex.ru/b",
        },
        hint: {
          text_html: "<p>?</p>",
          button_text: "Ок",
          button_url: "https://orvex.ru/h",
          title: "Справка",
        },
        hint_url: "https://orvex.ru/help",
      }),
    );
    expect(dto.services[0]).toEqual(
      new ServiceDto({
        ...base,
        licenseId: 12,
        iconUrl: "assets/icons/services/board.svg",
        isNew: true,
        chipText: "Новинка",
        destination: "bottomSheet",
        webViewUrl: "https://orvex.ru/board",
        deepLink: "truckPark",
        bottomSheetDto: new BottomSheetDto({
          textHtml: "<p>Заявки</p>",
          buttonText: "Открыть",
          buttonUrl: "https://orvex.ru/b",
        }),
        hintDto: new BottomSheetDto({
          textHtml: "<p>?</p>",
          buttonText: "Ок",
          buttonUrl: "https://orvex.ru/h",
          title: "Справка",
        }),
        hintUrl: "https://orvex.ru/help",
      }),
    );
  });

  // Shows the raw value each key ends up as. A null is_new stays null and is not folded into
  // false, and the JSON spelling "webView" becomes the member "webview".
  it.each<[string, Record<string, unknown>, keyof ServiceDto, unknown]>([
    ["is_new null", { is_new: null }, "isNew", null],
    ["is_new false", { is_new: false }, "isNew", false],
    ["no destination", {}, "destination", null],
    ["destination webView", { destination: "webView" }, "destination", "webview"],
    ["destination deepLink", { destination: "deepLink" }, "destination", "deeplink"],
    ["deep link truckPark", { deep_link_path: "truckPark" }, "deepLink", "truckPark"],
    ["deep link null", { deep_link_path: null }, "deepLink", null],
  ])("service with %s", (_name, fields, field, expected) => {
    expect(read(withService(fields)).services[0][field]).toEqual(expected);
  });

  it("reads colour settings by member name", () => {
    const { settings } = read({
      settings: { chip_color_token: "surfaceAccent", background_color_token: "surfaceSuccess" },
    });
    // Compared with toBe because the reader must give back the very token object, not an equal
    // one.
    expect(settings?.chipColorToken).toBe(ColorToken.surfaceAccent);
    expect(settings?.backgroundColorToken).toBe(ColorToken.surfaceSuccess);
    // An empty settings object still gives a settings record with null colours, unlike missing
    // settings, which give null.
    expect(read({ settings: {} }).settings?.chipColorToken).toBeNull();
  });

  // Nothing is sorted or merged: the id list 3, 1, 2, 3 keeps its repeated 3, and two services
  // sharing id 9 both stay.
  it("keeps the order of tabs, services and a tab's ids, duplicates included", () => {
    const dto = read({
      tabs: [{ id: 2, services: [3, 1, 2, 3] }, { id: 1 }],
      services: [
        { id: 9, title: "a", subtitle: "b" },
        { id: 9, title: "c", subtitle: "d" },
      ],
    });
    expect(dto.tabs.map((t) => t.id)).toEqual([2, 1]);
    expect(dto.tabs[0].services).toEqual([3, 1, 2, 3]);
    // A tab without a services key gets an empty list, not null.
    expect(dto.tabs[1].services).toEqual([]);
    expect(dto.services.map((s) => s.title)).toEqual(["a", "c"]);
  });

  it("hands out read-only lists", () => {
    const dto = read({ tabs: [{ id: 1, services: [1] }] });
    // The casts strip the readonly types, so the push reaches the array at run time, where a
    // frozen array raises a TypeError. The next line checks the same for the list nested in a tab.
    expect(() => (dto.tabs as TabDto[]).push(new TabDto({ id: 2 }))).toThrow(TypeError);
    expect(() => (dto.tabs[0].services as number[]).push(2)).toThrow(TypeError);
  });
});

describe("records as values", () => {
  // The shared document for this group: a tab naming both services, one service with a hint and
  // one with required keys only, and a single colour. The cases below copy it by spread and change
  // one part, leaving this object as it is.
  const json = {
    tabs: [{ id: 1, position: 0, name: "Все", services: [7, 1] }],
    services: [
      {
        id: 7,
        title: "Заявки",
        subtitle: "s",
        destination: "bottomSheet",
        hint: { text_html: "h", button_text: "b", button_url: "u" },
      },
      { id: 1, title: "Статистика", subtitle: "s" },
    ],
    settings: { chip_color_token: "iconSuccess" },
  };

  // Each false row differs in one place, down to a title inside a hint, so equality has to reach
  // into nested records and lists. The ids 7, 1 against 1, 7 show that order counts as well.
  it.each<[string, unknown, boolean]>([
    ["the same document", json, true],
    [
      "another hint title",
      {
        ...json,
        services: [{ ...json.services[0], hint: { ...json.services[0].hint, title: "t" } }, json.services[1]],
      },
      false,
    ],
    ["the tab's ids in another order", { ...json, tabs: [{ ...json.tabs[0], services: [1, 7] }] }, false],
    ["no settings", { ...json, settings: null }, false],
  ])("equality against %s: %s", (_name, other, equal) => {
    expect(read(json).equals(read(other))).toBe(equal);
  });

  it("writes all keys of a minimal service in table order, unset ones as null", () => {
    const out = new ServiceDto(base).toJson();
    expect(Object.keys(out)).toEqual([
      "id",
      "title",
      "subtitle",
      "license_id",
      "icon_url",
      "is_new",
      "chip_text",
      "destination",
      "web_view_url",
      "deep_link_path",
      "bottom_sheet",
      "hint",
      "hint_url",
    ]);
    // Thirteen keys are written and the base fills three of them, which leaves ten nulls.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(10);
  });

  it("writes enumerations by wire name and reads its own output back", () => {
    // Only the first service is kept, yet the tab still names ids 7 and 1. Reading succeeds all
    // the same, since tab ids are not matched against the services.
    const dto = read({ ...json, services: [{ ...json.services[0], deep_link_path: "truckPark" }] });
    const out = dto.toJson();
    expect((out.services as JsonObject[])[0]).toMatchObject({
      destination: "bottomSheet",
      deep_link_path: "truckPark",
    });
    expect(out.settings).toEqual({ chip_color_token: "iconSuccess", background_color_token: null });
    expect(Object.keys(out)).toEqual(["tabs", "services", "settings"]);
    // Passing through real JSON text would drop undefined values and flatten leftover class
    // instances, so equality afterwards shows that the output is plain data holding all that the
    // reader needs.
    expect(read(JSON.parse(JSON.stringify(out))).equals(dto)).toBe(true);
  });

  it("prints enumerations in their text form", () => {
    const text = String(
      read(withService({ destination: "deepLink", deep_link_path: "truckPark" })).services[0],
    );
    expect(text.startsWith("ServiceDto(id: 4, title: Тендеры, subtitle: Контракты, ")).toBe(true);
    // Printing uses the member name, "deeplink", although the input and the JSON output spell it
    // "deepLink".
    expect(text).toContain("destination: ServiceNavDestination.deeplink");
    expect(text).toContain("deepLink: NavigationDeepLink.truckPark");
    expect(String(read({ settings: { chip_color_token: "iconSuccess" } }).settings)).toBe(
      "ServicesSettingsDto(chipColorToken: ColorToken.iconSuccess, backgroundColorToken: null)",
    );
  });
});

describe("stored text form of the enumerations", () => {
  // The text form joins the type name and the member name by a dot. It is separate from the JSON
  // spelling: the member "webview" is "webView" in JSON but "ServiceNavDestination.webview" here.
  it.each([
    [serviceNavDestinationEnum.textOf("webview"), "ServiceNavDestination.webview"],
    [serviceNavDestinationEnum.textOf("bottomSheet"), "ServiceNavDestination.bottomSheet"],
    [navigationDeepLinkEnum.textOf("truckPark"), "NavigationDeepLink.truckPark"],
    [colorTokenEnum.textOf(ColorToken.iconSuccess), "ColorToken.iconSuccess"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });

  it("turns every text form back into its member", () => {
    for (const codec of [serviceNavDestinationEnum, navigationDeepLinkEnum, colorTokenEnum]) {
      // The three codecs have different member types, so no single type fits textOf for all of
      // them; the cast to never satisfies each. The toBe check asks for the identical member,
      // which matters for colour tokens, as they are objects.
      for (const m of codec.members) expect(codec.valueOf(codec.textOf(m as never))).toBe(m);
    }
  });

  // The refused texts are a member without its type, the JSON spelling after the prefix, a prefix
  // in the wrong letter case, and a prefix with no member. Lookup is therefore exact, and a
  // failure raises a StateError instead of returning null.
  it.each([
    "webview",
    "ServiceNavDestination.webView",
    "serviceNavDestination.webview",
    "ServiceNavDestination.",
  ])("refuses %s with a state error", (text) => {
    expect(() => serviceNavDestinationEnum.valueOf(text)).toThrow(StateError);
  });
});
