/*
 * Checks how two JSON documents held as remote-configuration strings become typed records, and
 * what happens when they cannot. Each reading test builds a repository over an in-memory plugin
 * and a recording logger, asks for a key, and then looks at the answer together with the log. Two
 * failures are kept apart: a failed host call rejects with nothing logged, while a text that does
 * not decode resolves to null after a warning and an error. The later groups check the records by
 * themselves, through writing, reading back, comparing and printing, and then the fixed samples of
 * the mock repositories. Tests share only constant fixtures, which are copied before being
 * altered.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import { FrameworkRemoteConfigPlugin } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import {
  ConfirmTsConfigRepositoryImpl,
  ConfirmTsConfigRepositoryMock,
  confirmTsSampleDocument,
} from "./confirm_ts_config_repository";
import { ButtonConfigDto } from "./models/button_config_dto";
import { ConfirmTsConfigDto } from "./models/confirm_ts_config_dto";
import { TutorialConfigDto, TutorialConfigItemDto } from "./models/tutorial_config_dto";
import {
  TutorialConfigRepositoryImpl,
  TutorialConfigRepositoryMock,
  tutorialSampleDocument,
} from "./tutorial_config_repository";

/** Answers the texts it holds by key; a key mapped to an Error fails like the host call. */
class FakeRemoteConfig extends FrameworkRemoteConfigPlugin {
  /**
   * Keys in the order of the calls, noted before the lookup, so a call that then throws or answers
   * null is counted too.
   */
  readonly asked: string[] = [];
  constructor(private readonly texts: Record<string, string | Error>) {
    super();
  }
  async getString(name: string): Promise<string | null> {
    this.asked.push(name);
    const text = this.texts[name];
    // In an async method this throw becomes a rejected promise carrying the same Error object,
    // which lets a test compare it by identity.
    if (text instanceof Error) throw text;
    // Only a key that is not in the table becomes null here. An empty text stored under a key is
    // returned as a text, so it counts as bad content and not as absence.
    return text ?? null;
  }
}

/**
 * The secondary button has neither text nor analytic, so this fixture also covers absent optional
 * keys. The break followed by a blank in the description must come through unchanged.
 */
const confirmJson = {
  header: "Заголовок",
  description: "Первая строка\n вторая",
  primaryButton: { text: "Открыть", uri: "https://orvex.example/a", analytic: { id: "p", params: { n: 1 } } },
  secondaryButton: { uri: "browser/https://orvex.example/b" },
};

/**
 * The two steps differ in their optional parts: the first has a button with a text alone, the
 * second a null button and an empty benefits list. The main button's event has an id but no
 * params.
 */
const tutorialJson = {
  title: "Как",
  configurationItems: [
    { itemName: "ШАГ 1", itemTitle: "Первый", itemBenefits: ["a", "b"], buttonConfig: { text: "Ссылка" } },
    { itemName: "ШАГ 2", itemTitle: "Второй", itemBenefits: [], buttonConfig: null },
  ],
  buttonConfig: { text: "Купить", analytic: { id: "buy" } },
};

/**
 * Plugin and logger are new on each call and returned with the repository, so a test inspects
 * exactly the instances its repository used.
 */
function confirmRepository(texts: Record<string, string | Error>) {
  const plugin = new FakeRemoteConfig(texts);
  const logger = new RecordingLogger();
  return { plugin, logger, repository: new ConfirmTsConfigRepositoryImpl(plugin, logger) };
}

function tutorialRepository(texts: Record<string, string | Error>) {
  const plugin = new FakeRemoteConfig(texts);
  const logger = new RecordingLogger();
  return { plugin, logger, repository: new TutorialConfigRepositoryImpl(plugin, logger) };
}

/**
 * Gives a variant of a fixture as JSON text with one top-level key changed. The spread copy keeps
 * the shared fixture intact for the next row; nested objects are shared with it, but they are only
 * serialised here.
 */
const withKey = (json: object, key: string, value: unknown) => {
  const copy: Record<string, unknown> = { ...json };
  // An undefined value means the key is absent, while null leaves the key in the text: for
  // "header" and null the result contains "header":null. The decoder has to refuse both for a
  // required key, so they are separate rows.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return JSON.stringify(copy);
};

describe("reading the confirm-vehicle document", () => {
  it("reads every field, asks the host for the given key and keeps line breaks and blanks", async () => {
    const { plugin, logger, repository } = confirmRepository({ confirmts: JSON.stringify(confirmJson) });
    const document = await repository.getConfigConfirmTsByKey("confirmts");
    // Comparing the whole list shows that one read makes one host call and that the key is passed
    // on unaltered.
    expect(plugin.asked).toEqual(["confirmts"]);
    expect(logger.texts()).toEqual([]);
    expect(document).toEqual(
      new ConfirmTsConfigDto({
        header: "Заголовок",
        description: "Первая строка\n вторая",
        primaryButton: new ButtonConfigDto({
          text: "Открыть",
          uri: "https://orvex.example/a",
          analytic: new AnalyticDto({ id: "p", params: { n: 1 } }),
        }),
        secondaryButton: new ButtonConfigDto({ uri: "browser/https://orvex.example/b" }),
      }),
    );
    // The trip through stringify and parse yields fresh plain objects like those from a host text.
    // The check above compares the fields structurally, whereas this one runs the record's own
    // equals.
    expect(document?.equals(ConfirmTsConfigDto.fromJson(JSON.parse(JSON.stringify(confirmJson))))).toBe(true);
  });

  it("answers nothing, silently, when the host has no text", async () => {
    const { logger, repository } = confirmRepository({});
    // An absent document is an ordinary outcome, so it gives null without the two log entries that
    // a bad text causes.
    expect(await repository.getConfigConfirmTsByKey("")).toBeNull();
    expect(logger.texts()).toEqual([]);
  });

  it("lets a failed read of the remote configuration reach the caller", async () => {
    const failure = new ArgumentError("Unable to find getString for k: boom");
    const { logger, repository } = confirmRepository({ k: failure });
    // Identity is what matters: the check fails if the repository wraps the failure, replaces it
    // or turns it into null.
    await expect(repository.getConfigConfirmTsByKey("k")).rejects.toBe(failure);
    expect(logger.texts()).toEqual([]);
  });

  // Each row is a name and the raw text answered by the host. The rows run from broken syntax,
  // through valid JSON of the wrong shape, to wrong fields at the top level and inside a button.
  // One bad nested value is enough to void the whole document: a secondary button with text false
  // yields null although everything else is good.
  it.each<[string, string]>([
    ["a text that is not JSON", "{header"],
    ["an empty text", ""],
    ["JSON that is not an object", "[1, 2]"],
    ["a JSON string", '"header"'],
    ["JSON null", "null"],
    ["a required key missing", withKey(confirmJson, "secondaryButton", undefined)],
    ["a required key null", withKey(confirmJson, "header", null)],
    ["a text of another kind", withKey(confirmJson, "description", 7)],
    ["a button that is no object", withKey(confirmJson, "primaryButton", "Открыть")],
    ["a button text of another kind", withKey(confirmJson, "secondaryButton", { text: false })],
    ["an event without its id", withKey(confirmJson, "primaryButton", { analytic: { params: {} } })],
  ])("%s counts as no document: the raw text as a warning, then the error", async (_, text) => {
    const { logger, repository } = confirmRepository({ k: text });
    expect(await repository.getConfigConfirmTsByKey("k")).toBeNull();
    // The order is part of the contract, and the index checks below rely on it: entry 0 is the raw
    // text, entry 1 the decoding error.
    expect(logger.levels()).toEqual(["warning", "error"]);
    expect(logger.texts()[0]).toBe(text);
    // The \S demands that some detail of the failure follows the fixed words; the prefix with its
    // trailing blank alone would not match.
    expect(logger.texts()[1]).toMatch(/^parse Confirm ts Dto error \S/);
  });
});

describe("reading the tutorial document", () => {
  it("reads the steps in order; a null or absent button is none; an event without params has none", async () => {
    const { logger, repository } = tutorialRepository({ t: JSON.stringify(tutorialJson) });
    const document = await repository.getConfigDtoByKey("t");
    expect(logger.texts()).toEqual([]);
    expect(document).toEqual(
      new TutorialConfigDto({
        title: "Как",
        configurationItems: [
          new TutorialConfigItemDto({
            itemName: "ШАГ 1",
            itemTitle: "Первый",
            itemBenefits: ["a", "b"],
            buttonConfig: new ButtonConfigDto({ text: "Ссылка" }),
          }),
          new TutorialConfigItemDto({ itemName: "ШАГ 2", itemTitle: "Второй", itemBenefits: [] }),
        ],
        buttonConfig: new ButtonConfigDto({ text: "Купить", analytic: new AnalyticDto({ id: "buy" }) }),
      }),
    );
    // The comparison above would also pass if both sides held undefined, so this pins absent
    // params to null.
    expect(document?.buttonConfig?.analytic?.params).toBeNull();
    // This concerns the array itself: its steps cannot be added, removed or replaced. It says
    // nothing about the step objects inside.
    expect(Object.isFrozen(document?.configurationItems)).toBe(true);
  });

  const noButton = { text: null, uri: null, analytic: null };
  // The columns are the name, the JSON behind the key and the form toJson must write. The first
  // input has no buttonConfig key and is written with null there; the second has an empty object
  // and stays a button with three null fields. An empty button is therefore not the same as no
  // button.
  it.each<[string, object, object]>([
    [
      "no steps and no button",
      { title: "Только заголовок", configurationItems: [] },
      { title: "Только заголовок", configurationItems: [], buttonConfig: null },
    ],
    [
      "a button with neither text nor uri",
      { title: "x", configurationItems: [], buttonConfig: {} },
      { title: "x", configurationItems: [], buttonConfig: noButton },
    ],
  ])("a document with %s is valid", async (_, json, written) => {
    const { logger, repository } = tutorialRepository({ t: JSON.stringify(json) });
    const document = await repository.getConfigDtoByKey("t");
    expect(document?.toJson()).toEqual(written);
    expect(logger.texts()).toEqual([]);
  });

  // A valid step that the rows below spread and break in one field. JSON.stringify drops
  // properties set to undefined, so `itemTitle: undefined` becomes a missing key in the text.
  const item = tutorialJson.configurationItems[0];
  // A fault deep in a list rejects the document, not just its step: benefits of "a" and 2 give
  // null. Benefits may be empty, as in the fixture's second step, but they may not be missing.
  it.each<[string, string]>([
    ["a text that is not JSON", "tutorial"],
    ["the steps missing", withKey(tutorialJson, "configurationItems", undefined)],
    ["the steps null", withKey(tutorialJson, "configurationItems", null)],
    ["a step that is no object", withKey(tutorialJson, "configurationItems", ["ШАГ 1"])],
    [
      "a step without its title",
      withKey(tutorialJson, "configurationItems", [{ ...item, itemTitle: undefined }]),
    ],
    [
      "a benefit that is no text",
      withKey(tutorialJson, "configurationItems", [{ ...item, itemBenefits: ["a", 2] }]),
    ],
    ["benefits missing", withKey(tutorialJson, "configurationItems", [{ ...item, itemBenefits: undefined }])],
    ["a title of another kind", withKey(tutorialJson, "title", ["Как"])],
  ])("%s counts as no document: the raw text as a warning, then the error", async (_, text) => {
    const { logger, repository } = tutorialRepository({ t: text });
    expect(await repository.getConfigDtoByKey("t")).toBeNull();
    expect(logger.levels()).toEqual(["warning", "error"]);
    expect(logger.texts()[0]).toBe(text);
    expect(logger.texts()[1]).toMatch(/^parse tutorial Dto error \S/);
  });
});

describe("the records", () => {
  it("write every key in field order, a missing value as null and nested records as objects", () => {
    const json = ConfirmTsConfigDto.fromJson(JSON.parse(JSON.stringify(confirmJson))).toJson();
    // Object.keys lists these keys in insertion order, so this checks the order of writing, which
    // an object comparison would not notice.
    expect(Object.keys(json)).toEqual(["header", "description", "primaryButton", "secondaryButton"]);
    // The fixture gives this button a uri alone; the absent fields are written as null and not
    // left out.
    expect(json.secondaryButton).toEqual({
      text: null,
      uri: "browser/https://orvex.example/b",
      analytic: null,
    });
    const tutorial = TutorialConfigDto.fromJson(JSON.parse(JSON.stringify(tutorialJson))).toJson();
    expect(Object.keys(tutorial)).toEqual(["title", "configurationItems", "buttonConfig"]);
    expect(tutorial.configurationItems).toEqual([
      {
        itemName: "ШАГ 1",
        itemTitle: "Первый",
        itemBenefits: ["a", "b"],
        buttonConfig: { text: "Ссылка", uri: null, analytic: null },
      },
      { itemName: "ШАГ 2", itemTitle: "Второй", itemBenefits: [], buttonConfig: null },
    ]);
    // What is written reads back as the same record.
    expect(
      TutorialConfigDto.fromJson(tutorial).equals(
        TutorialConfigDto.fromJson(JSON.parse(JSON.stringify(tutorialJson))),
      ),
    ).toBe(true);
  });

  it("compare by value, lists element by element, and print their fields", () => {
    // The compared records are separate objects with separate arrays, so comparing by reference
    // would fail the first check. The "y" case has a list of the same length, which shows that the
    // elements count.
    const a = new TutorialConfigItemDto({ itemName: "n", itemTitle: "t", itemBenefits: ["x"] });
    expect(a.equals(new TutorialConfigItemDto({ itemName: "n", itemTitle: "t", itemBenefits: ["x"] }))).toBe(
      true,
    );
    expect(a.equals(new TutorialConfigItemDto({ itemName: "n", itemTitle: "t", itemBenefits: ["y"] }))).toBe(
      false,
    );
    // Equal records must have equal hashes. The reverse is not asserted, because different records
    // may share a hash.
    expect(a.hashCode).toBe(
      new TutorialConfigItemDto({ itemName: "n", itemTitle: "t", itemBenefits: ["x"] }).hashCode,
    );
    expect(a.toString()).toBe(
      "TutorialConfigItemDto(itemName: n, itemTitle: t, itemBenefits: [x], buttonConfig: null)",
    );
    expect(new ButtonConfigDto({ text: "Ок" }).toString()).toBe(
      "ButtonConfigDto(text: Ок, uri: null, analytic: null)",
    );
  });
});

describe("the mock repositories", () => {
  // The toBe checks demand the exported instance itself, so a mock that built an equal record on
  // each call would fail. The %j in the title quotes the key, which keeps the empty one visible.
  it.each(["", "confirmts", "other"])("answer the samples for the key %j", async (key) => {
    expect(await new ConfirmTsConfigRepositoryMock().getConfigConfirmTsByKey(key)).toBe(
      confirmTsSampleDocument,
    );
    expect(await new TutorialConfigRepositoryMock().getConfigDtoByKey(key)).toBe(tutorialSampleDocument);
  });

  // The expected texts are written out again and not read from the samples, so a change to a
  // sample fails here until both places agree.
  it("hold the sample texts exactly", () => {
    const confirm = confirmTsSampleDocument;
    expect([confirm.header, confirm.description]).toEqual([
      "Подтвердите ТС на сайте ORVEX",
      "Сделать это можно в разделе\n Справочники → Автопарк",
    ]);
    expect([confirm.primaryButton.text, confirm.primaryButton.analytic]).toEqual([
      "открыть инструкцию",
      new AnalyticDto({ id: "primaryButton" }),
    ]);
    expect([confirm.secondaryButton.text, confirm.secondaryButton.analytic]).toEqual([
      "Подтвердить на сайте ORVEX",
      new AnalyticDto({ id: "secondaryButton" }),
    ]);
    const tutorial = tutorialSampleDocument;
    expect(tutorial.title).toBe("Как показать, что вы — Solvik, а не посредник");
    // Flattens each step to a row of five values. The second step's button has no analytic, and ??
    // turns its undefined id into the null expected below.
    expect(
      tutorial.configurationItems.map((step) => [
        step.itemName,
        step.itemTitle,
        step.itemBenefits,
        step.buttonConfig?.text,
        step.buttonConfig?.analytic?.id ?? null,
      ]),
    ).toEqual([
      [
        "ШАГ 1",
        "Купите лицензию «Solvik» за 49 ₽",
        ["Сможете подтвердить владение транспортным средством (ТС)"],
        "Почему работать без звезд невыгодно",
        "почему_работать_без_звезд_невыгодно",
      ],
      [
        "ШАГ 2",
        "Подтвердите владение ТС",
        [
          "Ваш Рейтинг ORVEX увеличится",
          "Заказчики будут видеть отметку «Solvik» в вашем Паспорте ORVEX",
          "Заказчики будут знать, что вы владеете собственным автопарком и не являетесь посредником",
        ],
        "Как подтвердить владение ТС",
        null,
      ],
    ]);
    expect([tutorial.buttonConfig?.text, tutorial.buttonConfig?.analytic?.id]).toEqual([
      "Купить лицензию",
      "купить_лицензию",
    ]);
    // Every sample link is a web address on the placeholder host.
    const links = [
      confirm.primaryButton.uri,
      confirm.secondaryButton.uri,
      ...tutorial.configurationItems.map((step) => step.buttonConfig?.uri),
      tutorial.buttonConfig?.uri,
    ];
    // The origin covers scheme, host and port but not the path, so paths may change freely. A
    // button without a uri fails here too, because the URL constructor throws when it gets no
    // address.
    for (const link of links) expect(new URL(link ?? "").origin).toBe("https://orvex.example");
  });
});
