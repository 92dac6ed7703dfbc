// The route values and argument records of the route table: one `...Route` per page and one
// `...RouteArgs` per page with inputs. An arguments record is what a page gets, either carried
// by a route value or read from the query of the location it was opened at.

import type { RequisitesMenuData } from "#/features/requisites/choose_requisites/presentation/ui/requisites_menu_modal_page";
import {
  type ErStep,
  erStepText,
  erStepValues,
} from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_state";
import type { ServiceBottomSheetUIModel } from "#/features/services/presentation/bloc/services_ui_models";
import { PageRouteInfo, type QueryParams } from "./stack_router";

/** A query parameter's raw text; none when it is absent. */
function textParam(query: QueryParams, key: string): string | null {
  const value = query[key];
  // Route values write null for an input that was not given, so null and undefined both count as
  // absent.
  if (value === undefined || value === null) return null;
  // An empty text is kept: `?requisiteId=` gives "" and not null. A boolean taken straight from a
  // route value becomes its text here.
  return String(value);
}

/** "true" and "false" in any letter case; anything else, or nothing, is none. */
export function boolParam(query: QueryParams, key: string): boolean | null {
  // An absent parameter leaves `text` undefined, which fails both tests below and ends as null. So
  // null covers "not given" and "not understood" alike: "yes" and "1" give it too.
  const text = textParam(query, key)?.toLowerCase();
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

/**
 * A step from its name ("step3") or its text form ("ErStep.step3"), in any letter case, which
 * is how an editor route value writes it into its location. Any other text is none.
 */
export function erStepParam(query: QueryParams, key: string): ErStep | null {
  const text = textParam(query, key)?.toLowerCase();
  // `textParam` answers null for an absent parameter, but the optional call above turns that into
  // undefined, hence this test.
  if (text === undefined) return null;
  // Both sides are lowered before they are compared. "ErStep.step1" becomes "erstep.step1", which
  // is not the name "step1" but does equal the lowered text form of that step. The answer is the
  // entry of `erStepValues`, so "STEP2" comes back as "step2".
  return (
    erStepValues.find((step) => step.toLowerCase() === text || erStepText(step).toLowerCase() === text) ??
    null
  );
}

/**
 * A value as it appears in an argument record's text. A function gets a fixed text, because
 * `String` would print its source; strings appear without quotes.
 */
function show(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "function") return "Closure: () => void";
  return String(value);
}

/** "Name{a: 1, b: null, key: null}": the page view's key is never given in this module. */
function argsString(name: string, fields: Record<string, unknown>): string {
  // Fields print in the order the caller lists them, so reordering a caller's object changes its
  // text. `key` is spread last and therefore closes the list.
  const body = Object.entries({ ...fields, key: null })
    .map(([k, v]) => `${k}: ${show(v)}`)
    .join(", ");
  // For example, a services record opened by "app" reads "ServicesRouteArgs{callSourceName: app,
  // key: null}".
  return `${name}{${body}}`;
}

// Arguments.

export class SplashRouteArgs {
  readonly onLoad: (() => void) | null;
  readonly key = null;

  /**
   * The default also replaces an explicit undefined, which is what `SplashRoute` passes when it is
   * made without a callback, so the field is a function or null and not undefined.
   */
  constructor({ onLoad = null }: { onLoad?: (() => void) | null } = {}) {
    this.onLoad = onLoad;
  }

  /** A splash page opened by path has no callback. */
  static fromQuery(_query: QueryParams): SplashRouteArgs {
    // The query is ignored, since a function cannot be written into a location.
    return new SplashRouteArgs();
  }

  toString(): string {
    return argsString("SplashRouteArgs", { onLoad: this.onLoad });
  }
}

/**
 * The common part of two records with the same single input. TypeScript compares classes by shape
 * and would accept one for the other; the class at run time and the name in the text keep them
 * apart.
 */
abstract class ConfigKeyArgs {
  readonly configKey: string | null;
  readonly key = null;

  constructor({ configKey = null }: { configKey?: string | null } = {}) {
    this.configKey = configKey;
  }
}

export class TutorialRouteArgs extends ConfigKeyArgs {
  static fromQuery(query: QueryParams): TutorialRouteArgs {
    // The hyphenated name is the one `TutorialRoute` writes into its query. The two must stay the
    // same, or a location would no longer read back to its key.
    return new TutorialRouteArgs({ configKey: textParam(query, "config-key") });
  }

  override toString(): string {
    return argsString("TutorialRouteArgs", { configKey: this.configKey });
  }
}

export class ConfirmTsRouteArgs extends ConfigKeyArgs {
  static fromQuery(query: QueryParams): ConfirmTsRouteArgs {
    // Here too the hyphenated name is the only one read: `/confirm-ts?configKey=confirmts` leaves
    // the key null.
    return new ConfirmTsRouteArgs({ configKey: textParam(query, "config-key") });
  }

  override toString(): string {
    return argsString("ConfirmTsRouteArgs", { configKey: this.configKey });
  }
}

export class ChooseRequisitesRouteArgs {
  readonly requisiteId: string | null;
  /**
   * Raw text and not a boolean, unlike `isFromAddSignee` of the editor: "TRUE" stays "TRUE", and
   * whoever reads the field has to interpret it.
   */
  readonly isHideButton: string | null;
  readonly key = null;

  constructor({
    requisiteId = null,
    isHideButton = null,
  }: { requisiteId?: string | null; isHideButton?: string | null } = {}) {
    this.requisiteId = requisiteId;
    this.isHideButton = isHideButton;
  }

  /**
   * Neither value is checked, so an empty `requisiteId=` reaches the page as "".
   */
  static fromQuery(query: QueryParams): ChooseRequisitesRouteArgs {
    return new ChooseRequisitesRouteArgs({
      requisiteId: textParam(query, "requisiteId"),
      isHideButton: textParam(query, "isHideButton"),
    });
  }

  toString(): string {
    return argsString("ChooseRequisitesRouteArgs", {
      requisiteId: this.requisiteId,
      isHideButton: this.isHideButton,
    });
  }
}

/**
 * What the editor page gets. `requisiteId` is plain text, while the other two are parsed when they
 * come from a location, so a page never sees a step name or a flag that the parsers do not know.
 */
export class ErRuOrgRouteArgs {
  readonly requisiteId: string | null;
  readonly startStep: ErStep | null;
  /**
   * Three states: true, false, and null when the opener did not say or the location's text was not
   * understood.
   */
  readonly isFromAddSignee: boolean | null;
  readonly key = null;

  constructor({
    requisiteId = null,
    startStep = null,
    isFromAddSignee = null,
  }: { requisiteId?: string | null; startStep?: ErStep | null; isFromAddSignee?: boolean | null } = {}) {
    this.requisiteId = requisiteId;
    this.startStep = startStep;
    this.isFromAddSignee = isFromAddSignee;
  }

  /**
   * A value that cannot be read becomes null and does not fail the navigation.
   * `?requisiteId=5&startStep=STEP2&isFromAddSignee=yes` gives "5", "step2" and null.
   */
  static fromQuery(query: QueryParams): ErRuOrgRouteArgs {
    return new ErRuOrgRouteArgs({
      requisiteId: textParam(query, "requisiteId"),
      startStep: erStepParam(query, "startStep"),
      isFromAddSignee: boolParam(query, "isFromAddSignee"),
    });
  }

  toString(): string {
    // The step prints in its long form, "ErStep.step3", while the route's query carries "step3";
    // `erStepParam` reads both. Null is kept away from `erStepText`, which is for real steps.
    return argsString("ErRuOrgRouteArgs", {
      requisiteId: this.requisiteId,
      startStep: this.startStep === null ? null : erStepText(this.startStep),
      isFromAddSignee: this.isFromAddSignee,
    });
  }
}

/**
 * The common part of the three step records, which differ only in their class and in the name they
 * print.
 */
abstract class HeaderArgs {
  readonly header: string | null;
  readonly key = null;

  constructor({ header = null }: { header?: string | null } = {}) {
    this.header = header;
  }
}

export class ErStep1RouteArgs extends HeaderArgs {
  static fromQuery(query: QueryParams): ErStep1RouteArgs {
    // Without a header in the query the field is null, while `?header=` gives an empty text.
    return new ErStep1RouteArgs({ header: textParam(query, "header") });
  }

  override toString(): string {
    return argsString("ErStep1RouteArgs", { header: this.header });
  }
}

export class ErStep2RouteArgs extends HeaderArgs {
  static fromQuery(query: QueryParams): ErStep2RouteArgs {
    // The step's location is nested in the editor's, as in `/er_ru_org/er_step2?header=...`, and
    // the header is read from that query.
    return new ErStep2RouteArgs({ header: textParam(query, "header") });
  }

  override toString(): string {
    return argsString("ErStep2RouteArgs", { header: this.header });
  }
}

export class ErStep3RouteArgs extends HeaderArgs {
  static fromQuery(query: QueryParams): ErStep3RouteArgs {
    return new ErStep3RouteArgs({ header: textParam(query, "header") });
  }

  override toString(): string {
    return argsString("ErStep3RouteArgs", { header: this.header });
  }
}

/**
 * A location can set all three texts. `ChooseSignatoryRoute` takes only the requisite id from its
 * caller and fixes the other two.
 */
export class ChooseSignatoryRouteArgs {
  readonly requisiteId: string | null;
  readonly selectedSignatoryId: string | null;
  /**
   * "app" when the page was opened through `ChooseSignatoryRoute`; from a location, whatever text
   * it carries, or null.
   */
  readonly callSourceName: string | null;
  readonly key = null;

  constructor({
    requisiteId = null,
    selectedSignatoryId = null,
    callSourceName = null,
  }: {
    requisiteId?: string | null;
    selectedSignatoryId?: string | null;
    callSourceName?: string | null;
  } = {}) {
    this.requisiteId = requisiteId;
    this.selectedSignatoryId = selectedSignatoryId;
    this.callSourceName = callSourceName;
  }

  static fromQuery(query: QueryParams): ChooseSignatoryRouteArgs {
    return new ChooseSignatoryRouteArgs({
      requisiteId: textParam(query, "requisiteId"),
      selectedSignatoryId: textParam(query, "selectedSignatoryId"),
      callSourceName: textParam(query, "callSourceName"),
    });
  }

  toString(): string {
    return argsString("ChooseSignatoryRouteArgs", {
      requisiteId: this.requisiteId,
      selectedSignatoryId: this.selectedSignatoryId,
      callSourceName: this.callSourceName,
    });
  }
}

/**
 * Has no `fromQuery`, unlike the records whose inputs are texts: the data is an object, so it can
 * only come with a route value.
 */
export class RequisitesMenuModalRouteArgs {
  readonly key = null;

  /**
   * Required and without a default, so a record cannot be made without its data.
   */
  constructor(readonly data: RequisitesMenuData) {}

  toString(): string {
    // The data is printed through its own `toString`, so how much the text tells depends on that
    // class.
    return argsString("RequisitesMenuModalRouteArgs", { data: this.data });
  }
}

/**
 * Like the menu's record it has no `fromQuery`, because its content is an object and not a text.
 */
export class ServiceBottomSheetModalRouteArgs {
  readonly key = null;

  /** `uiModel`: the sheet's content. */
  constructor(readonly uiModel: ServiceBottomSheetUIModel) {}

  toString(): string {
    return argsString("ServiceBottomSheetModalRouteArgs", { uiModel: this.uiModel });
  }
}

export class ServicesRouteArgs {
  readonly callSourceName: string | null;
  readonly key = null;

  /**
   * The inner default serves `{}`, the outer one a call with no argument at all; both end in null.
   */
  constructor({ callSourceName = null }: { callSourceName?: string | null } = {}) {
    this.callSourceName = callSourceName;
  }

  static fromQuery(query: QueryParams): ServicesRouteArgs {
    return new ServicesRouteArgs({ callSourceName: textParam(query, "callSourceName") });
  }

  toString(): string {
    return argsString("ServicesRouteArgs", { callSourceName: this.callSourceName });
  }
}

// Route values.

export class SplashRoute extends PageRouteInfo<SplashRouteArgs> {
  /**
   * A literal and not the class's own `name`, which a bundler may shorten. It is static so that
   * the constructor can use it in the `super` call, before `this` exists.
   */
  static readonly routeName = "SplashRoute";

  constructor({ onLoad }: { onLoad?: () => void } = {}) {
    // Gives no query, as the callback has no text form. A splash page reached again by its path
    // therefore has a null `onLoad`.
    super(SplashRoute.routeName, { args: new SplashRouteArgs({ onLoad }) });
  }
}

/**
 * A page without inputs: the type argument is undefined and the name alone makes the route value.
 */
export class MainRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "MainRoute";

  constructor() {
    super(MainRoute.routeName);
  }
}

export class TutorialRoute extends PageRouteInfo<TutorialRouteArgs> {
  static readonly routeName = "TutorialRoute";

  constructor({ configKey = null }: { configKey?: string | null } = {}) {
    // The key is given twice: the arguments are what the page gets from this value, the query is
    // what a location can carry. Change one without the other and a page opened from the location
    // would differ from the pushed one.
    super(TutorialRoute.routeName, {
      args: new TutorialRouteArgs({ configKey }),
      queryParams: { "config-key": configKey },
    });
  }
}

export class ConfirmTsRoute extends PageRouteInfo<ConfirmTsRouteArgs> {
  static readonly routeName = "ConfirmTsRoute";

  constructor({ configKey = null }: { configKey?: string | null } = {}) {
    // `config-key` has to match the name that `ConfirmTsRouteArgs.fromQuery` reads.
    super(ConfirmTsRoute.routeName, {
      args: new ConfirmTsRouteArgs({ configKey }),
      queryParams: { "config-key": configKey },
    });
  }
}

export class ChooseRequisitesRoute extends PageRouteInfo<ChooseRequisitesRouteArgs> {
  static readonly routeName = "ChooseRequisitesRoute";

  constructor({
    requisiteId = null,
    isHideButton = null,
  }: { requisiteId?: string | null; isHideButton?: string | null } = {}) {
    // Inputs that were not given stay in the query as null, which `textParam` reads the same way
    // as a missing entry.
    super(ChooseRequisitesRoute.routeName, {
      args: new ChooseRequisitesRouteArgs({ requisiteId, isHideButton }),
      queryParams: { requisiteId, isHideButton },
    });
  }
}

/** The editor; its result is the saved requisite set's (or new signatory's) id. */
export class ErRuOrgRoute extends PageRouteInfo<ErRuOrgRouteArgs> {
  static readonly routeName = "ErRuOrgRoute";

  /**
   * The requisite id and the flag have no default, so each caller has to state them, even as null;
   * only the step may be left out.
   */
  constructor({
    requisiteId,
    isFromAddSignee,
    startStep = null,
  }: { requisiteId: string | null; isFromAddSignee: boolean | null; startStep?: ErStep | null }) {
    // The query takes the step's short name and the flag as a boolean. Written into a location
    // they become "step3" and "true", which `erStepParam` and `boolParam` turn back into the same
    // values.
    super(ErRuOrgRoute.routeName, {
      args: new ErRuOrgRouteArgs({ requisiteId, startStep, isFromAddSignee }),
      queryParams: { requisiteId, startStep, isFromAddSignee },
    });
  }
}

export class ErStep1Route extends PageRouteInfo<ErStep1RouteArgs> {
  static readonly routeName = "ErStep1Route";

  constructor({ header = null }: { header?: string | null } = {}) {
    // The header goes into the record and the query alike, so the step shows the same header when
    // it is opened again from its location.
    super(ErStep1Route.routeName, { args: new ErStep1RouteArgs({ header }), queryParams: { header } });
  }
}

export class ErStep2Route extends PageRouteInfo<ErStep2RouteArgs> {
  static readonly routeName = "ErStep2Route";

  constructor({ header = null }: { header?: string | null } = {}) {
    super(ErStep2Route.routeName, { args: new ErStep2RouteArgs({ header }), queryParams: { header } });
  }
}

export class ErStep3Route extends PageRouteInfo<ErStep3RouteArgs> {
  static readonly routeName = "ErStep3Route";

  constructor({ header = null }: { header?: string | null } = {}) {
    // The parameter name `header` is shared with `ErStep3RouteArgs.fromQuery`; rename both or
    // neither.
    super(ErStep3Route.routeName, { args: new ErStep3RouteArgs({ header }), queryParams: { header } });
  }
}

/** Opened by a module page: "app" makes the page pop its own route when it closes. */
export class ChooseSignatoryRoute extends PageRouteInfo<ChooseSignatoryRouteArgs> {
  static readonly routeName = "ChooseSignatoryRoute";

  constructor({ requisiteId }: { requisiteId: string | null }) {
    // `selectedSignatoryId` is fixed to null because the constructor takes no selection; only a
    // location can name one. The two objects must stay equal, or the page would act differently
    // after being opened from its location.
    super(ChooseSignatoryRoute.routeName, {
      args: new ChooseSignatoryRouteArgs({ requisiteId, selectedSignatoryId: null, callSourceName: "app" }),
      queryParams: { requisiteId, selectedSignatoryId: null, callSourceName: "app" },
    });
  }
}

/**
 * Takes no arguments and hands on none, so there is nothing to keep in step with a query.
 */
export class QARoute extends PageRouteInfo<undefined> {
  static readonly routeName = "QARoute";

  constructor() {
    super(QARoute.routeName);
  }
}

export class QAWidgetsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "QAWidgetsRoute";

  constructor() {
    super(QAWidgetsRoute.routeName);
  }
}

export class QAStyleRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "QAStyleRoute";

  constructor() {
    super(QAStyleRoute.routeName);
  }
}

export class AnalyticContextsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "AnalyticContextsRoute";

  constructor() {
    super(AnalyticContextsRoute.routeName);
  }
}

export class LogsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "LogsRoute";

  constructor() {
    super(LogsRoute.routeName);
  }
}

export class RequisitesMenuModalRoute extends PageRouteInfo<RequisitesMenuModalRouteArgs> {
  static readonly routeName = "RequisitesMenuModalRoute";

  constructor({ data }: { data: RequisitesMenuData }) {
    // No query is given, so the data is not part of the location. The path
    // `/show_requisites_menu_modal` by itself leads to the not-found page.
    super(RequisitesMenuModalRoute.routeName, { args: new RequisitesMenuModalRouteArgs(data) });
  }
}

/** The sheet of a service or of its hint; opened only with its content, never by path. */
export class ServiceBottomSheetModalRoute extends PageRouteInfo<ServiceBottomSheetModalRouteArgs> {
  static readonly routeName = "ServiceBottomSheetModalRoute";

  constructor({ uiModel }: { uiModel: ServiceBottomSheetUIModel }) {
    // The record holds the very object it is given, so a change made to the model afterwards shows
    // in the arguments too.
    super(ServiceBottomSheetModalRoute.routeName, { args: new ServiceBottomSheetModalRouteArgs(uiModel) });
  }
}

export class ServicesRoute extends PageRouteInfo<ServicesRouteArgs> {
  static readonly routeName = "ServicesRoute";

  constructor({ callSourceName = null }: { callSourceName?: string | null } = {}) {
    // Here the caller chooses the source, and null stands for none given; `ChooseSignatoryRoute`
    // by contrast fixes it to "app".
    super(ServicesRoute.routeName, {
      args: new ServicesRouteArgs({ callSourceName }),
      queryParams: { callSourceName },
    });
  }
}

export class EmptyRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "EmptyRoute";

  constructor() {
    super(EmptyRoute.routeName);
  }
}

/**
 * The route a location gets when no page can be opened for it, such as `/nowhere`. It carries no
 * arguments, so the page is not told through them which location was asked for.
 */
export class NotFoundRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "NotFoundRoute";

  constructor() {
    super(NotFoundRoute.routeName);
  }
}
