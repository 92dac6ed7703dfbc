/*
 * Runs the in-house `Translations` class and i18next side by side on the real Russian texts and
 * requires identical strings. The inputs are keys from the JSON file, keys scraped from the source
 * tree and deliberately absent keys, crossed with lists of positional values. Further cases cover
 * odd placeholder syntax and the states before and without texts. The last suite renders a small
 * component to show that the hook follows `init` through the version counter.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react";
import i18next, { type i18n } from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import ruRu from "../../../public/assets/translations/ru.json";
import { Translations } from "./translations";
import { TranslationsProvider, useTranslation } from "./use_translation";

// The module's own localisation layer replaced a localisation library. Here both answer every
// key and every call the module makes, and must agree: the library configured as the module
// configured it, the layer as the module uses it.

async function library(texts: Record<string, string>): Promise<i18n> {
  // A separate instance keeps each set of texts apart; the shared i18next object would carry one
  // test's resources into the next.
  const instance = i18next.createInstance();
  // With both separators off, "a.b" and "ns:key" are looked up as whole flat keys, which is how
  // the layer reads them. Escaping is off because the layer inserts values unchanged, so markup in
  // a value would otherwise differ.
  await instance.init({
    lng: "ru-RU",
    fallbackLng: "ru-RU",
    supportedLngs: ["ru-RU"],
    resources: { "ru-RU": { translation: texts } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

function layer(texts: Record<string, string>): Translations {
  const translations = new Translations();
  translations.init({ language: "ru-RU", texts });
  return translations;
}

/** Every key the module's code names in a call (t, translate, translateKey, the service's t and exists). */
function keysInCode(): string[] {
  // This folder is src/app/localization, so two levels up is src, and the walk covers the whole
  // source tree.
  const root = join(import.meta.dirname, "../..");
  const keys = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(path, "utf8");
        // Only files that reach the localisation service (others may have a `t` of their own).
        if (!/use_translation|localization\/translations|domain\/translate"|\bTranslate(Key)?\b/.test(source))
          continue;
        // The lookbehind rejects a `t(` that follows a dot or a word character, so neither
        // `split("x")` nor `foo.t("x")` counts. Only double-quoted literals are gathered; a key
        // held in a variable or built from a template is not seen.
        for (const match of source.matchAll(
          /(?:(?<![.\w])t|\btranslate|\btranslateKey|\b_translate|\bappTranslations\.(?:t|exists))\(\s*"([^"]+)"/g,
        )) {
          keys.add(match[1]);
        }
      }
    }
  };
  walk(root);
  return [...keys].sort();
}

// Positional values as the module passes them (translateKey: "0", "1", ...), and texts that a
// replacement could get wrong: replacement patterns, placeholders and nesting inside a value,
// markup, line breaks.
const argumentLists: readonly (readonly string[])[] = [
  [],
  ["12"],
  [""],
  ["$&"],
  ["$1 $$ $'"],
  ["{{0}}"],
  ["{{1}}", "x"],
  ["$t(not_found)"],
  ['<b>жирный</b> & "кавычки"'],
  ["строка\nвторая"],
  ["  с пробелами  "],
  ["10", "20", "30"],
];

/**
 * Names such as "constructor" and "__proto__" exist on every plain object's prototype, so a lookup
 * without an own-property check would return something other than the key. "inn_error " ends in a
 * space to show that keys are not trimmed.
 */
const missingKeys = [
  "no_such_key",
  "",
  "a.b",
  "ns:key",
  "constructor",
  "__proto__",
  "toString",
  "inn_error ",
];

/**
 * The index becomes the placeholder name: ["10", "20"] gives { "0": "10", "1": "20" }, and an
 * empty list gives {}.
 */
const valuesOf = (args: readonly string[]) => Object.fromEntries(args.map((arg, i) => [String(i), arg]));

describe("the localisation layer answers as the library did", () => {
  const texts = ruRu as Record<string, string>;
  const keys = [...new Set([...Object.keys(texts), ...keysInCode(), ...missingKeys])];
  let lib: i18n;
  let own: Translations;

  // The library starts asynchronously, so both sides are built here, while `keys` is already
  // computed when the suite is collected.
  beforeAll(async () => {
    lib = await library(texts);
    own = layer(texts);
  });

  it("covers every key of the translations and of the code", () => {
    // `keys` contains all the keys of the texts, so a strictly larger count proves that keys
    // absent from the texts are compared too.
    expect(keys.length).toBeGreaterThan(Object.keys(texts).length);
    // Views, the error parser, the services screen's bloc and interactor, the requisites rules.
    expect(keysInCode()).toEqual(
      expect.arrayContaining([
        "not_found",
        "back_btn",
        "error_common",
        "no_network_connection",
        "novelty",
        "requisites_header",
      ]),
    );
    // The code names no key that the translations lack.
    expect(keysInCode().filter((key) => !(key in texts))).toEqual([]);
  });

  it("for every key with no values, and whether it exists", () => {
    const mismatches = keys.filter((key) => own.t(key) !== lib.t(key) || own.exists(key) !== lib.exists(key));
    expect(mismatches).toEqual([]);
  });

  it("for every key with every list of positional values", () => {
    // Differences are collected and asserted once, so a failing run shows all the disagreeing
    // pairs instead of stopping at the first.
    const mismatches: unknown[] = [];
    for (const key of keys) {
      for (const args of argumentLists) {
        const values = valuesOf(args);
        const expected = lib.t(key, values);
        const actual = own.t(key, values);
        if (actual !== expected) mismatches.push({ key, args, expected, actual });
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("for placeholders written in every way the syntax allows", async () => {
    const forms = {
      plain: "a {{0}} b",
      spaced: "a {{ 0 }} b",
      twice: "{{0}}{{0}}",
      two: "{{1}} и {{0}}",
      unescaped: "a {{- 0}} b",
      unclosed: "a {{0} b {{",
      empty: "a {{}} b",
      named: "{{name}}",
      braces: "{{{0}}}",
    };
    const other = await library(forms);
    const mine = layer(forms);
    for (const key of Object.keys(forms)) {
      // An absent value and an undefined one differ: in the layer "a {{0}} b" stays as written for
      // {}, but { 0: undefined } has the name as its own property and gives an empty insertion.
      // For "{{{0}}}" the layer captures the name "{0", finds no value and leaves the text alone.
      for (const values of [
        undefined,
        {},
        { 0: "x" },
        { 1: "y" },
        { 0: "x", 1: "y" },
        { name: "n" },
        { 0: undefined },
      ]) {
        // The key and values sit on both sides so that a failure names the combination that caused
        // it.
        expect({ key, values, text: mine.t(key, values) }).toEqual({
          key,
          values,
          text: other.t(key, values),
        });
      }
    }
  });

  it("before the texts are in, and after they failed to load", async () => {
    const before = i18next.createInstance();
    const unstarted = new Translations();
    const failed = await library({});
    const empty = layer({});
    for (const key of keys) {
      expect([key, unstarted.t(key), unstarted.t(key, { 0: "1" })]).toEqual([
        key,
        before.t(key),
        before.t(key, { 0: "1" }),
      ]);
      // `Boolean` reduces both answers to truthiness, so the library need not return a strict
      // false before it has started.
      expect([key, Boolean(unstarted.exists(key))]).toEqual([key, Boolean(before.exists(key))]);
      // `initLocalization` passes empty texts on when loading fails, which is the state
      // `layer({})` reproduces: keys read as themselves.
      expect([key, empty.t(key), empty.exists(key)]).toEqual([key, failed.t(key), failed.exists(key)]);
    }
  });
});

/**
 * `t` is the same function object after each `init`, so a changed `t` could not trigger a new
 * render; the version read by the hook does.
 */
function Label({ id }: { readonly id: string }) {
  const { t } = useTranslation();
  return <span data-testid={id}>{t("not_found")}</span>;
}

describe("useTranslation", () => {
  it("re-renders the view when the texts arrive or change", () => {
    const translations = new Translations();
    render(
      <TranslationsProvider translations={translations}>
        <Label id="label" />
      </TranslationsProvider>,
    );
    expect(screen.getByTestId("label").textContent).toBe("");
    // `init` calls its listeners synchronously, and `act` flushes the resulting render before the
    // next assertion.
    act(() => translations.init({ language: "ru-RU", texts: { not_found: "Страница не найдена" } }));
    expect(screen.getByTestId("label").textContent).toBe("Страница не найдена");
    act(() => translations.init({ language: "ru-RU", texts: {} }));
    expect(screen.getByTestId("label").textContent).toBe("not_found");
  });
});
