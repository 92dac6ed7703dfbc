// The QA bloc's events, states and single result. Each case is a value: equal when of the same
// case with equal fields, printed as "Union.case(field: value, ...)" for the bloc log.

import { FieldRecord } from "#/arch/value/value";
import { type Endpoint, endpointText } from "#/core/plugins/endpoint/endpoint_repository";

/**
 * Base of all cases here. fields() names what takes part in equality and printing; the empty
 * default suits cases without data, and a case with data must override it.
 */
abstract class QaCase extends FieldRecord {
  protected fields(): Record<string, unknown> {
    return {};
  }
}

/** A case without fields: all its values are equal. */
function fieldless(typeName: string) {
  // Each call creates a new class, so the events below have distinct constructors although they
  // have no members of their own. The bloc relies on that when it registers a handler per class.
  return class extends QaCase {
    protected readonly typeName = typeName;
  };
}

export class Init extends fieldless("QaEvent.init") {}

export class CreateCrash extends fieldless("QaEvent.createCrash") {}

export class CreateAnalyticsEvent extends fieldless("QaEvent.createAnalyticsEvent") {}

export class RequestRemoteConfig extends fieldless("QaEvent.requestRemoteConfig") {}

export class CreateWebviewExternal extends fieldless("QaEvent.createWebviewExternal") {}

export class SwitchThemes extends fieldless("QaEvent.switchThemes") {}

export class NetworkRequest extends fieldless("QaEvent.networkRequest") {}

export class GetLocale extends fieldless("QaEvent.getLocale") {}

export class GetBuildConfiguration extends fieldless("QaEvent.getBuildConfiguration") {}

export class GetNetworkHeaders extends fieldless("QaEvent.getNetworkHeaders") {}

/**
 * Carries the form's values as typed. They are not checked here; an empty host is a valid value
 * and means that the proxy is to be removed.
 */
export class Save extends QaCase {
  protected readonly typeName = "QaEvent.save";

  constructor(
    readonly proxyHost: string,
    readonly proxyPort: string,
    readonly isCertificateApprove: boolean,
  ) {
    super();
    // Must come last, once the properties are assigned: freezing in a base constructor would make
    // the assignments that follow super() throw.
    Object.freeze(this);
  }

  /**
   * A property left out here would be ignored by equality and missing from the log, so a new
   * constructor parameter must be added here too.
   */
  protected override fields() {
    return {
      proxyHost: this.proxyHost,
      proxyPort: this.proxyPort,
      isCertificateApprove: this.isCertificateApprove,
    };
  }
}

export type QaEvent =
  | Init
  | CreateCrash
  | CreateAnalyticsEvent
  | RequestRemoteConfig
  | CreateWebviewExternal
  | SwitchThemes
  | NetworkRequest
  | GetLocale
  | GetBuildConfiguration
  | GetNetworkHeaders
  | Save;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart. Each function returns the union type, so callers need not know the case classes.
 */
export const QaEvent = Object.freeze({
  init: (): QaEvent => new Init(),
  createCrash: (): QaEvent => new CreateCrash(),
  createAnalyticsEvent: (): QaEvent => new CreateAnalyticsEvent(),
  requestRemoteConfig: (): QaEvent => new RequestRemoteConfig(),
  createWebviewExternal: (): QaEvent => new CreateWebviewExternal(),
  switchThemes: (): QaEvent => new SwitchThemes(),
  networkRequest: (): QaEvent => new NetworkRequest(),
  getLocale: (): QaEvent => new GetLocale(),
  getBuildConfiguration: (): QaEvent => new GetBuildConfiguration(),
  getNetworkHeaders: (): QaEvent => new GetNetworkHeaders(),
  // Host and port are both strings, so the compiler would not notice if a caller swapped them.
  save: (proxyHost: string, proxyPort: string, isCertificateApprove: boolean): QaEvent =>
    new Save(proxyHost, proxyPort, isCertificateApprove),
});

/** The settings are not loaded yet. */
export class _Empty extends QaCase {
  protected readonly typeName = "QaState.empty";
  /**
   * Literal tag that tells the states apart: checking it narrows QaState to one case.
   */
  readonly tag = "empty" as const;
}

export interface QaDataFields {
  /** Null when no proxy is stored. */
  readonly proxyHost: string | null;
  readonly proxyPort: string;
  readonly isCertificateApprove: boolean;
  readonly endpoint: Endpoint;
}

/** The loaded settings and the endpoint they apply to. */
export class Data extends QaCase implements QaDataFields {
  protected readonly typeName = "QaState.data";
  readonly tag = "data" as const;
  readonly proxyHost: string | null;
  readonly proxyPort: string;
  readonly isCertificateApprove: boolean;
  readonly endpoint: Endpoint;

  /**
   * Copies the four fields by name, so the state does not hold on to the caller's object, and
   * later changes to that object do not reach it.
   */
  constructor(fields: QaDataFields) {
    super();
    this.proxyHost = fields.proxyHost;
    this.proxyPort = fields.proxyPort;
    this.isCertificateApprove = fields.isCertificateApprove;
    this.endpoint = fields.endpoint;
    Object.freeze(this);
  }

  protected override fields() {
    return {
      proxyHost: this.proxyHost,
      proxyPort: this.proxyPort,
      isCertificateApprove: this.isCertificateApprove,
      endpoint: this.endpoint,
    };
  }

  /**
   * Changes the printed form only: the endpoint "stage" appears as Endpoint.stage, while fields()
   * keeps the plain value.
   */
  protected override describe() {
    return { ...this.fields(), endpoint: endpointText(this.endpoint) };
  }
}

export type QaState = _Empty | Data;

export const QaState = Object.freeze({
  empty: (): QaState => new _Empty(),
  data: (fields: QaDataFields): QaState => new Data(fields),
});

/**
 * The text is a field like any other and so is printed in the bloc log; whatever must stay out of
 * the log must not be put into it.
 */
export class _ShowSnackbar extends QaCase {
  protected readonly typeName = "QaSR.showSnackbar";
  readonly tag = "showSnackbar" as const;

  constructor(readonly text: string) {
    super();
    Object.freeze(this);
  }

  protected override fields() {
    return { text: this.text };
  }
}

/**
 * A union of one case for now; its tag lets a listener switch on the kind as it does for states.
 */
export type QaSR = _ShowSnackbar;

export const QaSR = Object.freeze({
  showSnackbar: (text: string): QaSR => new _ShowSnackbar(text),
});
