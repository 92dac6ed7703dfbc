// What the development host knows of the module's channels: the commands it can send and the
// answers it gives the module's own calls until they are edited on the page.

import fixtureRequisites from "../fixture/requisites/firm_requisites.json";
import requisitesTypesParams from "../fixture/requisites/requisites_types_params.json";
import type { JsonValue } from "../src/arch/json_utils/json_reader";
import { confirmTsSampleDocument } from "../src/features/solvik/remote_ui/confirm_ts_config_repository";
import { tutorialSampleDocument } from "../src/features/solvik/remote_ui/tutorial_config_repository";

/** How the host answers one method of the module's calls. */
export type SampleAnswer =
  | { readonly mode: "success"; readonly value: JsonValue; readonly asJsonText?: boolean }
  | {
      readonly mode: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details?: JsonValue;
    }
  | { readonly mode: "notImplemented" }
  | { readonly mode: "none" };

export type AnswerMode = SampleAnswer["mode"];

export const answerModes: readonly AnswerMode[] = ["success", "error", "notImplemented", "none"];

/** A real host without a handler answers this way; so does this one for methods it was not told about. */
export const unknownMethodAnswer: SampleAnswer = { mode: "notImplemented" };

const ok = (value: JsonValue): SampleAnswer => ({ mode: "success", value });
// Records travel as JSON text inside a string; the page edits them as JSON.
const record = (value: JsonValue): SampleAnswer => ({ mode: "success", value, asJsonText: true });

/**
 * Methods answered per value of one text or number argument, by channel suffix and method: the
 * argument's field. An answer under `keyedMethod(method, value)` answers the calls with that value.
 */
export const keyedArguments: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  remoteconfig: { getString: "name" },
  ownership: { getOwnershipDataById: "ownershipId" },
};

/** The answer book's name for a method's answer to one argument value: "getString name=confirmts". */
export function keyedMethod(suffix: string, method: string, value: string): string {
  return `${method} ${keyedArguments[suffix]?.[method] ?? "key"}=${value}`;
}

/** Ownership forms of the host's catalogue; the fixture's sets have forms 5 and 4. */
const ownershipSamples: readonly { readonly id: number; readonly name: string; readonly fullName: string }[] =
  [
    { id: 1, name: "ООО", fullName: "Общество с ограниченной ответственностью" },
    { id: 5, name: "АО", fullName: "Акционерное общество" },
    { id: 4, name: "ИП", fullName: "Индивидуальный предприниматель" },
  ];

/** Default answers, by channel suffix and method. Values are samples: the token is a dummy. */
export const defaultAnswers: Readonly<Record<string, Readonly<Record<string, SampleAnswer>>>> = {
  analytics: { logEvent: ok(true) },
  crashlytics: { sendCrash: ok(true) },
  // A key without a sample of its own has no text.
  remoteconfig: {
    getString: ok(null),
    [keyedMethod("remoteconfig", "getString", "confirmts")]: record(confirmTsSampleDocument.toJson()),
    [keyedMethod("remoteconfig", "getString", "tutorial_sv_with_stars")]: record(
      tutorialSampleDocument.toJson(),
    ),
    [keyedMethod("remoteconfig", "getString", "test")]: ok("Тестовое значение удалённой конфигурации"),
    [keyedMethod("remoteconfig", "getString", "requisites_types_params")]: record(requisitesTypesParams),
  },
  locale: { getLocale: ok("ru") },
  nativeBuildConfig: { getBuildType: ok("debug"), getBuildVersion: ok("1.0.0-dev") },
  networkHeaderParams: {
    getPlatformCode: ok("dev"),
    getXOrvClient: ok("X-Orv-Client"),
    getAccessToken: ok("dev-host-dummy-token"),
  },
  city: { chooseCity: record({ cityId: 1, cityName: "Москва" }) },
  // The catalogue answers for the id asked: a form it has, or none (a new set's id 0 included).
  ownership: {
    chooseOwnership: ok(ownershipSamples[0].id),
    getOwnershipDataById: ok(null),
    ...Object.fromEntries(
      ownershipSamples.map((form) => [
        keyedMethod("ownership", "getOwnershipDataById", String(form.id)),
        record({ uid: form.id, secondId: null, ...form }),
      ]),
    ),
  },
  profile: {
    getProfileJson: record({ firmId: "00000000-0000-4000-8000-000000000001", isUserAuthorized: true }),
    restartSession: ok("dev-session"),
  },
  externalNavigation: { openDrawer: ok(null), openTruckPark: ok(null) },
  webExternal: { openBrowser: ok(true), openWebview: ok("https://stage.orvex.ru/") },
  native_requisites: { requisite_selected: ok(true), signee_selected: ok(true) },
  platform: { "SystemNavigator.pop": ok(null), "SystemChrome.setSystemUIOverlayStyle": ok(null) },
};

/** The requisite sets of the fixture API, which `npm start` and the browser tests serve. */
export const sampleRequisites: readonly { readonly id: string; readonly name: string }[] =
  fixtureRequisites.map((set) => ({ id: set.requisite_id, name: set.requisite_name }));

/** A set of a Russian organisation, with signatories: the in-app editor and the signatory list. */
const [orgRequisite] = sampleRequisites;

/** Route paths the host may push, offered as suggestions. */
export const routePaths: readonly string[] = [
  "/main",
  "/services",
  "/services?callSourceName=app",
  "/choose_requisites",
  `/choose_requisites?requisiteId=${orgRequisite.id}&isHideButton=true`,
  `/choose_signatory?requisiteId=${orgRequisite.id}`,
  "/er_ru_org",
  `/er_ru_org?requisiteId=${orgRequisite.id}&isFromAddSignee=true`,
  "/confirm-ts?config-key=confirmts",
  "/tutorial?config-key=tutorial_sv_with_stars",
  "/empty",
  "/qa",
  "/qa_widgets",
  "/qa_style",
  "/analytic_contexts",
  "/logs",
];

/**
 * The channels the host calls. Under mock plugins the module installs no handler on them, so
 * each of their commands is answered "not implemented".
 */
export const pluginCommandChannels: ReadonlySet<string> = new Set([
  "navigation",
  "theme",
  "endpoint",
  "app_requisites",
  "app_services",
]);

export interface CommandPreset {
  readonly label: string;
  readonly channel: string;
  readonly method: string;
  /** The argument, or where it comes from on the page. */
  readonly args: JsonValue | { readonly from: "path" | "endpoint" | "requisiteId" };
}

/** The host's commands, grouped as the page shows them. */
export const commandGroups: readonly {
  readonly title: string;
  readonly commands: readonly CommandPreset[];
}[] = [
  {
    title: "Navigation",
    commands: ["pushNamed", "replaceNamed", "popNamed", "pop"].map((method) => ({
      label: method,
      channel: "navigation",
      method,
      args: { from: "path" } as const,
    })),
  },
  {
    title: "Theme",
    commands: ["setLightTheme", "setDarkTheme", "setupSystemOverlay"].map((method) => ({
      label: method,
      channel: "theme",
      method,
      args: null,
    })),
  },
  {
    title: "Endpoint",
    commands: [
      { label: "setEndpoint", channel: "endpoint", method: "setEndpoint", args: { from: "endpoint" } },
    ],
  },
  {
    title: "Requisites",
    commands: [
      { label: "fetch_requisites", channel: "app_requisites", method: "fetch_requisites", args: null },
      {
        label: "fetch_requisites_by_id",
        channel: "app_requisites",
        method: "fetch_requisites_by_id",
        args: { from: "requisiteId" },
      },
      { label: "reset_cache", channel: "app_requisites", method: "reset_cache", args: null },
    ],
  },
  {
    title: "Services",
    commands: [
      {
        label: "get_network_counter_info",
        channel: "app_services",
        method: "get_network_counter_info",
        args: null,
      },
      {
        label: "get_cached_counter_info",
        channel: "app_services",
        method: "get_cached_counter_info",
        args: null,
      },
    ],
  },
  {
    title: "System",
    commands: [{ label: "popRoute (system back)", channel: "platform", method: "popRoute", args: null }],
  },
];
