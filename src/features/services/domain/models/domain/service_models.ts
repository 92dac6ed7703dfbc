import { applyPatch, FieldRecord } from "#/arch/value/value";
import type { Counter } from "../dto/counter";
import {
  type NavigationDeepLink,
  navigationDeepLinkEnum,
  type ServiceNavDestination,
  serviceNavDestinationEnum,
} from "../dto/service_enums";

/** The sheet of a service or of its hint, as the catalog shows it. */
export class BottomSheet extends FieldRecord {
  protected readonly typeName = "BottomSheet";
  readonly textHtml: string;
  readonly buttonText: string;
  readonly buttonUrl: string;
  readonly title: string | null;

  /**
   * Only the title may be left out; it then becomes null. An empty title stays an empty string,
   * because ?? replaces just null and undefined.
   */
  constructor(init: { textHtml: string; buttonText: string; buttonUrl: string; title?: string | null }) {
    super();
    this.textHtml = init.textHtml;
    this.buttonText = init.buttonText;
    this.buttonUrl = init.buttonUrl;
    this.title = init.title ?? null;
  }

  protected fields() {
    return {
      textHtml: this.textHtml,
      buttonText: this.buttonText,
      buttonUrl: this.buttonUrl,
      title: this.title,
    };
  }
}

/** The applicant counts that a board service shows. */
export class BoardsCounter extends FieldRecord {
  protected readonly typeName = "BoardsCounter";

  constructor(
    readonly applicantsCountForMe: number,
    readonly applicantsCountFromMe: number,
  ) {
    super();
  }

  protected fields() {
    return {
      applicantsCountForMe: this.applicantsCountForMe,
      applicantsCountFromMe: this.applicantsCountFromMe,
    };
  }
}

/**
 * The complete content of a service, with each key required even where its value may be null. Here
 * isNew and destination are not nullable, unlike in ServiceDto, so a value must be settled before
 * a Service is built.
 */
export type ServiceFields = {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly isNew: boolean;
  readonly destination: ServiceNavDestination;
  readonly isUnread: boolean;
  readonly chipText: string | null;
  readonly iconUrl: string | null;
  readonly webViewUrl: string | null;
  readonly deepLink: NavigationDeepLink | null;
  readonly licenseId: number | null;
  readonly bottomSheet: BottomSheet | null;
  readonly hint: BottomSheet | null;
  readonly hintUrl: string | null;
  readonly boardsCounter: BoardsCounter | null;
};

/**
 * Makes the keys K of T optional and leaves the others required: Omit drops them, then
 * Partial<Pick> adds them back with a question mark. With TabFields and "counter", id, position
 * and name must be given and counter may be missing. K is bound to keyof T, so a misspelt key
 * fails to compile.
 */
type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/**
 * The keys listed here are exactly the nullable ones of ServiceFields. A new nullable field has to
 * be added to this list too, or each caller of the constructor must pass it explicitly.
 */
export type ServiceInit = Optional<
  ServiceFields,
  | "chipText"
  | "iconUrl"
  | "webViewUrl"
  | "deepLink"
  | "licenseId"
  | "bottomSheet"
  | "hint"
  | "hintUrl"
  | "boardsCounter"
>;

/** One service of the catalog. */
export class Service extends FieldRecord implements ServiceFields {
  protected readonly typeName = "Service";
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly isNew: boolean;
  readonly destination: ServiceNavDestination;
  readonly isUnread: boolean;
  readonly chipText: string | null;
  readonly iconUrl: string | null;
  readonly webViewUrl: string | null;
  readonly deepLink: NavigationDeepLink | null;
  readonly licenseId: number | null;
  readonly bottomSheet: BottomSheet | null;
  readonly hint: BottomSheet | null;
  readonly hintUrl: string | null;
  readonly boardsCounter: BoardsCounter | null;

  constructor(init: ServiceInit) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.isNew = init.isNew;
    this.destination = init.destination;
    this.isUnread = init.isUnread;
    this.chipText = init.chipText ?? null;
    this.iconUrl = init.iconUrl ?? null;
    this.webViewUrl = init.webViewUrl ?? null;
    this.deepLink = init.deepLink ?? null;
    this.licenseId = init.licenseId ?? null;
    this.bottomSheet = init.bottomSheet ?? null;
    this.hint = init.hint ?? null;
    this.hintUrl = init.hintUrl ?? null;
    this.boardsCounter = init.boardsCounter ?? null;
  }

  /** A field left out keeps its value; a field given as null is cleared. */
  copyWith(patch: Partial<ServiceFields>): Service {
    // The patch is applied over the complete field set and the result goes through the constructor
    // again, so this instance stays unchanged. For example, copyWith({ isUnread: false }) gives a
    // second Service that differs in isUnread alone, while copyWith({ chipText: null }) drops the
    // chip.
    return new Service(applyPatch<ServiceFields>(this.fields(), patch));
  }

  /**
   * Feeds both copyWith() and describe(). The declared return type makes the compiler reject a
   * field that was added to ServiceFields but forgotten here.
   */
  protected fields(): ServiceFields {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      isNew: this.isNew,
      destination: this.destination,
      isUnread: this.isUnread,
      chipText: this.chipText,
      iconUrl: this.iconUrl,
      webViewUrl: this.webViewUrl,
      deepLink: this.deepLink,
      licenseId: this.licenseId,
      bottomSheet: this.bottomSheet,
      hint: this.hint,
      hintUrl: this.hintUrl,
      boardsCounter: this.boardsCounter,
    };
  }

  /**
   * The spread comes first so that the two later keys override the raw members while keeping their
   * place in the order. A destination of "webview" is thus shown as
   * "ServiceNavDestination.webview". The deep link needs its own null check, since textOf takes a
   * member.
   */
  protected override describe() {
    return {
      ...this.fields(),
      destination: serviceNavDestinationEnum.textOf(this.destination),
      deepLink: this.deepLink === null ? null : navigationDeepLinkEnum.textOf(this.deepLink),
    };
  }
}

export type TabFields = {
  readonly id: number;
  readonly position: number;
  readonly name: string;
  readonly counter: Counter | null;
};

/** One tab of the catalog. */
export class Tab extends FieldRecord implements TabFields {
  protected readonly typeName = "Tab";
  readonly id: number;
  readonly position: number;
  readonly name: string;
  readonly counter: Counter | null;

  /**
   * Position is required here, whereas TabDto allows it to be null; only the counter may be left
   * out.
   */
  constructor(init: Optional<TabFields, "counter">) {
    super();
    this.id = init.id;
    this.position = init.position;
    this.name = init.name;
    this.counter = init.counter ?? null;
  }

  /** A field left out keeps its value; a field given as null is cleared. */
  copyWith(patch: Partial<TabFields>): Tab {
    return new Tab(applyPatch<TabFields>(this.fields(), patch));
  }

  protected fields(): TabFields {
    return { id: this.id, position: this.position, name: this.name, counter: this.counter };
  }
}
