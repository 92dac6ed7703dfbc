/*
 * Covers the choice of locale, the loading of its texts at start-up, and the content of the
 * Russian file itself. Loader, storage, device locales and the translations object are all passed
 * in, so the loading tests need no network and leave nothing behind for each other. The real
 * Russian file serves both as the loader's answer and as the data checked at the end.
 */
import { describe, expect, it, vi } from "vitest";
import ruRu from "../../../public/assets/translations/ru.json";
import { initLocalization, resolveLocale, translationsUrl } from "./localization";
import { Translations } from "./translations";

/**
 * As in web storage, a missing key reads as null. `void` discards the map that `Map.set` returns,
 * and the exposed `values` lets a test see what was saved.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

describe("resolveLocale", () => {
  it.each([
    [null, [], "ru-RU"],
    [null, ["en-US", "de"], "ru-RU"],
    ["en-GB", ["fr-FR"], "ru-RU"],
    [null, ["ru"], "ru-RU"],
    ["ru_RU", [], "ru-RU"],
    [null, ["ru-UA"], "ru-RU"],
  ])("saved %s, device %j -> %s", (saved, device, expected) => {
    expect(resolveLocale(saved, device)).toBe(expected);
  });
});

describe("initLocalization", () => {
  it("loads the locale's file by relative URL, saves the choice and translates with positional arguments", async () => {
    const instance = new Translations();
    const storage = memoryStorage();
    const load = vi.fn(async (_url: string) => ruRu);
    await initLocalization({ log: () => {}, load, storage, deviceLocales: ["en-US"], instance });

    expect(load).toHaveBeenCalledWith("assets/translations/ru.json");
    expect(translationsUrl("ru-RU")).toBe("assets/translations/ru.json");
    expect(translationsUrl("ru_RU")).toBe("assets/translations/ru.json");
    expect(storage.values.get("orvex.locale")).toBe("ru-RU");
    expect(instance.t("not_found")).toBe(ruRu.not_found);
    expect(instance.t("inn_error", { 0: "12" })).toBe("ИНН должен состоять из 12 цифр");
  });

  it("shows the keys and reports the failure when the translations cannot be loaded", async () => {
    const instance = new Translations();
    const onLoadError = vi.fn();
    const failure = new Error("HTTP 404");
    await initLocalization({
      log: () => {},
      onLoadError,
      // The awaited call must still resolve: a rejection passed on would fail the test before the
      // callback is checked.
      load: async () => Promise.reject(failure),
      storage: null,
      deviceLocales: [],
      instance,
    });
    expect(onLoadError).toHaveBeenCalledWith(failure);
    expect(instance.t("not_found")).toBe("not_found");
  });
});

describe("the Russian translations", () => {
  // Keys whose text takes one positional argument.
  const withArgument = [
    "inn_error",
    "kpp_error",
    "ogrn_error",
    "ogrnip_error",
    "bik_error",
    "payment_account_error",
    "post_index_error",
    "inn_text",
    "ogrn_text",
    "ogrnip_text",
    "bik_text",
    "edrpoy_text",
    "fio_text",
    "reg_number_text",
    "bin_text",
    "ynp_text",
    "rnn_text",
    "phone_text",
  ];

  it("give every key a text, with {{0}} exactly where the key takes an argument", () => {
    // An "inn_error" text without {{0}} is reported, and so is a text with {{0}} whose key is not
    // listed.
    const wrong = Object.entries(ruRu)
      .filter(([key, text]) => text.trim() === "" || text.includes("{{0}}") !== withArgument.includes(key))
      .map(([key]) => key);
    expect(wrong).toEqual([]);
    // The filter above walks only the file's own keys, so a listed key absent from the file would
    // slip through without this check.
    expect(withArgument.filter((key) => !(key in ruRu))).toEqual([]);
  });
});
