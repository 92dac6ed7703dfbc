import { afterEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { Bloc, type BlocObserver } from "#/arch/sr_bloc/bloc";
import { deferred } from "#/arch/sr_bloc/recording_observer_test_kit";
import { LoggerBlocObserver } from "#/core/infrastructure/logger_bloc_observer";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import type { UriHandler } from "#/core/interactors/uri_handler";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { ButtonUIModel, ZeroDataUiModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import { ConfirmTsBloc } from "../../confirm_ts/presentation/bloc/confirm_ts_bloc";
import { ConfirmTsEvent, ConfirmTsState } from "../../confirm_ts/presentation/bloc/confirm_ts_bloc_models";
import { TutorialBloc } from "../../tutorial_sv/presentation/bloc/tutorial_bloc";
import { TutorialEvent, TutorialState } from "../../tutorial_sv/presentation/bloc/tutorial_bloc_models";
import { StepCardUiModel, TutorialUiModel } from "../../tutorial_sv/presentation/bloc/tutorial_ui_models";
import { confirmTsSampleDocument } from "../confirm_ts_config_repository";
import { ButtonConfigDto } from "../models/button_config_dto";
import { TutorialConfigDto, TutorialConfigItemDto } from "../models/tutorial_config_dto";
import { tutorialSampleDocument } from "../tutorial_config_repository";

/** Every call of the collaborators, in order. */
let calls: string[];
/** Each press's analytics call waits on this, when set. */
let analyticsGate: Promise<void> | null;

const analytics: FrameworkAnalyticsPlugin = {
  async logEvent(event) {
    calls.push(`logEvent ${event.id}`);
    if (analyticsGate !== null) await analyticsGate;
    calls.push(`logged ${event.id}`);
    return true;
  },
};

const uriHandler: UriHandler = {
  async handleUri(uri) {
    calls.push(`handleUri ${uri}`);
    return true;
  },
};

const translate = (key: string) => `t:${key}`;

type Read = (key: string) => Promise<unknown>;

interface Subject {
  readonly name: string;
  readonly make: (
    read: Read,
  ) => Bloc<unknown, unknown> & { singleResults: import("rxjs").Observable<unknown> };
  readonly events: {
    init(key: string): unknown;
    onBackPressed(): unknown;
    onButtonClicked(model: ButtonUIModel): unknown;
  };
  readonly document: unknown;
  readonly empty: unknown;
}

const subjects: Subject[] = [
  {
    name: "ConfirmTsBloc",
    make: (read) =>
      new ConfirmTsBloc(
        { getConfigConfirmTsByKey: read as never },
        uriHandler,
        analytics,
        translate,
      ) as never,
    events: ConfirmTsEvent,
    document: confirmTsSampleDocument,
    empty: ConfirmTsState.empty(),
  },
  {
    name: "TutorialBloc",
    make: (read) =>
      new TutorialBloc({ getConfigDtoByKey: read as never }, uriHandler, analytics, translate) as never,
    events: TutorialEvent,
    document: tutorialSampleDocument,
    empty: TutorialState.empty(),
  },
];

function start(subject: Subject, read: Read) {
  calls = [];
  analyticsGate = null;
  const bloc = subject.make(read);
  const results: string[] = [];
  bloc.singleResults.subscribe((sr) => results.push(String(sr)));
  return { bloc, results, add: (event: unknown) => bloc.add(event as never), idle: () => bloc.whenIdle() };
}

let previousObserver: BlocObserver | null = null;
afterEach(() => {
  if (previousObserver !== null) Bloc.observer = previousObserver;
  previousObserver = null;
});

const union = (name: string) => name.replace("Bloc", "");

describe.each(subjects)("$name", (subject) => {
  it("asks the repository for the init event's key, the empty key included", async () => {
    const asked: string[] = [];
    const { add, idle } = start(subject, async (key) => {
      asked.push(key);
      return subject.document;
    });
    add(subject.events.init("confirmts"));
    add(subject.events.init(""));
    await idle();
    expect(asked).toEqual(["confirmts", ""]);
  });

  it("without a document shows the format error and stays empty", async () => {
    const { bloc, results, add, idle } = start(subject, async () => null);
    add(subject.events.init("k"));
    await idle();
    expect(results).toEqual([`${union(subject.name)}SR.showSnackbar(text: t:error_format_common)`]);
    expect(bloc.state).toEqual(subject.empty);
  });

  it("logs a failed read at error level as its own error, then shows the format error", async () => {
    previousObserver = Bloc.observer;
    const logger = new RecordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);
    const { bloc, results, add, idle } = start(subject, async (key) => {
      throw new ArgumentError(`Unable to find getString for ${key}: PlatformException(ERROR, boom)`);
    });
    add(subject.events.init("k"));
    await idle();

    const errorAt = logger.levels().indexOf("error");
    expect(logger.texts()[errorAt]).toMatch(
      new RegExp(
        `^onError ${subject.name} - ArgumentError.*Unable to find getString for k: PlatformException`,
      ),
    );
    expect(logger.levels().filter((level) => level === "error")).toHaveLength(1);
    const srAt = logger.texts().findIndex((line) => line.startsWith("onSr "));
    expect(srAt).toBeGreaterThan(errorAt);
    expect(results).toEqual([`${union(subject.name)}SR.showSnackbar(text: t:error_format_common)`]);
    expect(bloc.state).toEqual(subject.empty);
  });

  it("closes the page on back", async () => {
    const { results, add, idle } = start(subject, async () => null);
    add(subject.events.onBackPressed());
    await idle();
    expect(results).toEqual([`${union(subject.name)}SR.closePage()`]);
  });

  it.each<[string, ButtonUIModel, string[]]>([
    [
      "an event and an address: the event is logged first, then the address opens",
      new ButtonUIModel({
        text: "x",
        uri: "https://orvex.example/a",
        analytic: new AnalyticDto({ id: "e" }),
      }),
      ["logEvent e", "logged e", "handleUri https://orvex.example/a"],
    ],
    [
      "only an event",
      new ButtonUIModel({ text: "x", analytic: new AnalyticDto({ id: "e" }) }),
      ["logEvent e", "logged e"],
    ],
    [
      "only an address",
      new ButtonUIModel({ uri: "browser/https://orvex.example/b" }),
      ["handleUri browser/https://orvex.example/b"],
    ],
    ["neither", new ButtonUIModel({ text: "x" }), []],
  ])("a press of a button with %s", async (_, model, expected) => {
    const { add, idle } = start(subject, async () => null);
    add(subject.events.onButtonClicked(model));
    await idle();
    expect(calls).toEqual(expected);
  });

  it("opens the address only after the analytics call answered; two quick presses both count", async () => {
    const { add, idle } = start(subject, async () => null);
    const gate = deferred();
    analyticsGate = gate.promise;
    const model = new ButtonUIModel({
      uri: "https://orvex.example/a",
      analytic: new AnalyticDto({ id: "e" }),
    });
    add(subject.events.onButtonClicked(model));
    add(subject.events.onButtonClicked(model));
    // Both presses are held by the analytics call from here on.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2));
    expect(calls).toEqual(["logEvent e", "logEvent e"]);
    gate.resolve();
    await idle();
    expect(calls.filter((call) => call.startsWith("handleUri"))).toHaveLength(2);
    expect(calls.indexOf("handleUri https://orvex.example/a")).toBeGreaterThan(calls.indexOf("logged e"));
  });
});

describe("what the blocs make of their documents", () => {
  it("the confirm-vehicle document becomes the zero-data model with the laptop picture", async () => {
    const { bloc, add, idle } = start(subjects[0], async () => confirmTsSampleDocument);
    add(ConfirmTsEvent.init("confirmts"));
    await idle();
    const document = confirmTsSampleDocument;
    expect(bloc.state).toEqual(
      ConfirmTsState.data(
        new ZeroDataUiModel({
          iconAssetPath: "assets/icons/img_laptop.svg",
          headerTitle: document.header,
          description: document.description,
          primaryButtonModel: new ButtonUIModel({
            text: "открыть инструкцию",
            uri: document.primaryButton.uri ?? undefined,
            analytic: new AnalyticDto({ id: "primaryButton" }),
          }),
          secondaryButtonModel: new ButtonUIModel({
            text: "Подтвердить на сайте ORVEX",
            uri: document.secondaryButton.uri ?? undefined,
            analytic: new AnalyticDto({ id: "secondaryButton" }),
          }),
        }),
      ),
    );
  });

  it("the tutorial's steps keep their order; a step or document without a button gets none", async () => {
    const document = new TutorialConfigDto({
      title: "Заголовок",
      configurationItems: [
        new TutorialConfigItemDto({
          itemName: "ШАГ 1",
          itemTitle: "Один",
          itemBenefits: ["a"],
          buttonConfig: new ButtonConfigDto({ text: "Ссылка", uri: "https://orvex.example/1" }),
        }),
        new TutorialConfigItemDto({ itemName: "ШАГ 2", itemTitle: "Два", itemBenefits: [] }),
      ],
    });
    const { bloc, add, idle } = start(subjects[1], async () => document);
    add(TutorialEvent.init("t"));
    await idle();
    expect(bloc.state).toEqual(
      TutorialState.data(
        new TutorialUiModel({
          headerText: "Заголовок",
          stepCardModels: [
            new StepCardUiModel({
              stepName: "ШАГ 1",
              title: "Один",
              benefits: ["a"],
              faqStepModel: new ButtonUIModel({ text: "Ссылка", uri: "https://orvex.example/1" }),
            }),
            new StepCardUiModel({ stepName: "ШАГ 2", title: "Два", benefits: [] }),
          ],
          mainButtonModel: new ButtonUIModel(),
        }),
      ),
    );
    const state = bloc.state as { uiModel: TutorialUiModel };
    expect(state.uiModel.stepCardModels[1].faqStepModel).toBeUndefined();
  });
});
