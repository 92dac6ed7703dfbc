// What the services screen renders: tabs, tiles, counters, chips and sheets. The services
// interactor builds them from the stored catalog.

import type { ColorToken } from "../../../../app/theme/color/token_to_color_mapper";
import { FieldRecord } from "../../../../arch/value/value";
import type { ServiceNavAction } from "../../domain/service_nav_action";
import type { Uri } from "../../domain/uri_parser";

/** A badge counter: the count and its colour (none: the kit's default). */
export class CounterUiModel extends FieldRecord {
  protected readonly typeName = "CounterUiModel";
  readonly backgroundColor: ColorToken | null;

  constructor(
    readonly count: number,
    backgroundColor: ColorToken | null = null,
  ) {
    super();
    this.backgroundColor = backgroundColor;
    Object.freeze(this);
  }

  protected fields() {
    return { count: this.count, backgroundColor: this.backgroundColor };
  }
}

/** One tab's caption and, for the first category only, the catalog's counter. */
export class ServiceTabUIModel extends FieldRecord {
  protected readonly typeName = "ServiceTabUIModel";
  readonly id: number;
  readonly position: number;
  readonly title: string;
  readonly counterUiModel: CounterUiModel | null;

  constructor(init: {
    id: number;
    position: number;
    title: string;
    counterUiModel?: CounterUiModel | null;
  }) {
    super();
    this.id = init.id;
    this.position = init.position;
    this.title = init.title;
    this.counterUiModel = init.counterUiModel ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return {
      id: this.id,
      position: this.position,
      title: this.title,
      counterUiModel: this.counterUiModel,
    };
  }
}

/** The novelty chip of a new service. */
export class ChipUiModel extends FieldRecord {
  protected readonly typeName = "ChipUiModel";

  constructor(
    readonly text: string,
    readonly backgroundColor: ColorToken,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields() {
    return { text: this.text, backgroundColor: this.backgroundColor };
  }
}

/** The content of a service's sheet: HTML text, one button with its web address, a title. */
export class ServiceBottomSheetUIModel extends FieldRecord {
  protected readonly typeName = "ServiceBottomSheetUIModel";
  readonly htmlDescription: string;
  readonly buttonText: string;
  readonly buttonWebUrl: Uri;
  readonly title: string | null;

  constructor(init: {
    htmlDescription: string;
    buttonText: string;
    buttonWebUrl: Uri;
    title?: string | null;
  }) {
    super();
    this.htmlDescription = init.htmlDescription;
    this.buttonText = init.buttonText;
    this.buttonWebUrl = init.buttonWebUrl;
    this.title = init.title ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return {
      htmlDescription: this.htmlDescription,
      buttonText: this.buttonText,
      buttonWebUrl: this.buttonWebUrl,
      title: this.title,
    };
  }
}

export interface ServiceItemUIModelInit {
  readonly id: number;
  /** The tab for which the tile was made. */
  readonly tabId: number;
  readonly title: string;
  readonly description: string;
  readonly navAction: ServiceNavAction;
  /** Absent when the service has no hint. */
  readonly hintNavAction?: ServiceNavAction | null;
  readonly iconUri?: Uri | null;
  /** Set only for unread services. */
  readonly backgroundColorToken?: ColorToken | null;
  readonly chipUiModel?: ChipUiModel | null;
  /** The board counter. */
  readonly counterUiModel?: CounterUiModel | null;
}

// A tile's string form, made once: every transition of the services bloc logs the whole catalog.
const tileStrings = new WeakMap<ServiceItemUIModel, string>();

/** One service tile. */
export class ServiceItemUIModel extends FieldRecord {
  protected readonly typeName = "ServiceItemUIModel";
  readonly id: number;
  readonly tabId: number;
  readonly title: string;
  readonly description: string;
  readonly navAction: ServiceNavAction;
  readonly hintNavAction: ServiceNavAction | null;
  readonly iconUri: Uri | null;
  readonly backgroundColorToken: ColorToken | null;
  readonly chipUiModel: ChipUiModel | null;
  readonly counterUiModel: CounterUiModel | null;

  constructor(init: ServiceItemUIModelInit) {
    super();
    this.id = init.id;
    this.tabId = init.tabId;
    this.title = init.title;
    this.description = init.description;
    this.navAction = init.navAction;
    this.hintNavAction = init.hintNavAction ?? null;
    this.iconUri = init.iconUri ?? null;
    this.backgroundColorToken = init.backgroundColorToken ?? null;
    this.chipUiModel = init.chipUiModel ?? null;
    this.counterUiModel = init.counterUiModel ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    let text = tileStrings.get(this);
    if (text === undefined) {
      text = super.toString();
      tileStrings.set(this, text);
    }
    return text;
  }

  protected fields() {
    return {
      id: this.id,
      tabId: this.tabId,
      title: this.title,
      description: this.description,
      navAction: this.navAction,
      hintNavAction: this.hintNavAction,
      iconUri: this.iconUri,
      backgroundColorToken: this.backgroundColorToken,
      chipUiModel: this.chipUiModel,
      counterUiModel: this.counterUiModel,
    };
  }
}
