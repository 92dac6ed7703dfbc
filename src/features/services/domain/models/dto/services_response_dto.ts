import {
  intElement,
  type JsonObject,
  JsonReader,
  requiredInt,
  requiredString,
} from "#/arch/json_utils/json_reader";
import { FieldRecord, frozenList } from "#/arch/value/value";
import {
  type ColorToken,
  colorTokenEnum,
  type NavigationDeepLink,
  navigationDeepLinkEnum,
  type ServiceNavDestination,
  serviceNavDestinationEnum,
} from "./service_enums";

/**
 * For printing: gives the "Enum.member" text and lets null through, so that an unset member prints
 * as null.
 */
function textOrNull<M>(codec: { textOf(m: M): string }, member: M | null): string | null {
  return member === null ? null : codec.textOf(member);
}

/**
 * For JSON: gives the wire name, which can differ from the member, as in "webview" written as
 * "webView". A null stays null, so the key is still written.
 */
function wireOrNull<M>(codec: { wireName(m: M): string }, member: M | null): string | null {
  return member === null ? null : codec.wireName(member);
}

/** The sheet of a service or of its hint. */
export class BottomSheetDto extends FieldRecord {
  protected readonly typeName = "BottomSheetDto";
  readonly textHtml: string;
  readonly buttonText: string;
  readonly buttonUrl: string;
  readonly title: string | null;

  constructor(init: { textHtml: string; buttonText: string; buttonUrl: string; title?: string | null }) {
    super();
    this.textHtml = init.textHtml;
    this.buttonText = init.buttonText;
    this.buttonUrl = init.buttonUrl;
    this.title = init.title ?? null;
  }

  /**
   * The three texts must be present and not null; only the title may be missing. One incomplete
   * sheet therefore fails the service around it, and with it the whole configuration.
   */
  static fromJson(json: JsonObject): BottomSheetDto {
    const r = JsonReader.of(json, "BottomSheetDto");
    const textHtml = requiredString(r, "text_html");
    const buttonText = requiredString(r, "button_text");
    const buttonUrl = requiredString(r, "button_url");
    const title = r.string("title");
    return new BottomSheetDto({ textHtml, buttonText, buttonUrl, title });
  }

  toJson(): JsonObject {
    return {
      text_html: this.textHtml,
      button_text: this.buttonText,
      button_url: this.buttonUrl,
      title: this.title,
    };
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

/**
 * Only id, title and subtitle are required, matching the keys that fromJson() insists on. For the
 * others, leaving out and passing null mean the same.
 */
export interface ServiceDtoInit {
  id: number;
  title: string;
  subtitle: string;
  licenseId?: number | null;
  iconUrl?: string | null;
  isNew?: boolean | null;
  chipText?: string | null;
  destination?: ServiceNavDestination | null;
  webViewUrl?: string | null;
  deepLink?: NavigationDeepLink | null;
  bottomSheetDto?: BottomSheetDto | null;
  hintDto?: BottomSheetDto | null;
  hintUrl?: string | null;
}

/** One service; tabs name it by its id. */
export class ServiceDto extends FieldRecord {
  protected readonly typeName = "ServiceDto";
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly licenseId: number | null;
  /** A network address or an asset path. */
  readonly iconUrl: string | null;
  /**
   * Has three states: null means the key was not given, which is kept apart from an explicit
   * false.
   */
  readonly isNew: boolean | null;
  readonly chipText: string | null;
  readonly destination: ServiceNavDestination | null;
  readonly webViewUrl: string | null;
  readonly deepLink: NavigationDeepLink | null;
  readonly bottomSheetDto: BottomSheetDto | null;
  readonly hintDto: BottomSheetDto | null;
  readonly hintUrl: string | null;

  constructor(init: ServiceDtoInit) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.subtitle = init.subtitle;
    // From here on ?? turns undefined into null but keeps false, 0 and empty strings. Records
    // built by hand thus equal those read from JSON, where a missing key also gives null.
    this.licenseId = init.licenseId ?? null;
    this.iconUrl = init.iconUrl ?? null;
    this.isNew = init.isNew ?? null;
    this.chipText = init.chipText ?? null;
    this.destination = init.destination ?? null;
    this.webViewUrl = init.webViewUrl ?? null;
    this.deepLink = init.deepLink ?? null;
    this.bottomSheetDto = init.bottomSheetDto ?? null;
    this.hintDto = init.hintDto ?? null;
    this.hintUrl = init.hintUrl ?? null;
  }

  static fromJson(json: JsonObject): ServiceDto {
    const r = JsonReader.of(json, "ServiceDto");
    // Keys are read in this order so that the first bad key is the one reported.
    const id = requiredInt(r, "id");
    const title = requiredString(r, "title");
    const subtitle = requiredString(r, "subtitle");
    const licenseId = r.int("license_id");
    const iconUrl = r.string("icon_url");
    const isNew = r.bool("is_new");
    const chipText = r.string("chip_text");
    // The codec looks up the wire name and returns the member, or null for a missing key. An
    // unknown value raises an ArgumentError, while a wrong type in the plain keys raises a
    // TypeError.
    const destination = serviceNavDestinationEnum.read(r, "destination");
    const webViewUrl = r.string("web_view_url");
    const deepLink = navigationDeepLinkEnum.read(r, "deep_link_path");
    // The static method is passed without its class, which works because it names BottomSheetDto
    // directly and does not use this.
    const bottomSheetDto = r.object("bottom_sheet", BottomSheetDto.fromJson);
    const hintDto = r.object("hint", BottomSheetDto.fromJson);
    const hintUrl = r.string("hint_url");
    return new ServiceDto({
      id,
      title,
      subtitle,
      licenseId,
      iconUrl,
      isNew,
      chipText,
      destination,
      webViewUrl,
      deepLink,
      bottomSheetDto,
      hintDto,
      hintUrl,
    });
  }

  /**
   * Writes the keys in the order fromJson() reads them. The nested sheets end in ?? null because
   * an undefined value would make JSON.stringify drop the key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      license_id: this.licenseId,
      icon_url: this.iconUrl,
      is_new: this.isNew,
      chip_text: this.chipText,
      destination: wireOrNull(serviceNavDestinationEnum, this.destination),
      web_view_url: this.webViewUrl,
      deep_link_path: wireOrNull(navigationDeepLinkEnum, this.deepLink),
      bottom_sheet: this.bottomSheetDto?.toJson() ?? null,
      hint: this.hintDto?.toJson() ?? null,
      hint_url: this.hintUrl,
    };
  }

  /**
   * Holds the raw enumeration members, which equality compares; describe() replaces them for
   * printing only.
   */
  protected fields() {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      licenseId: this.licenseId,
      iconUrl: this.iconUrl,
      isNew: this.isNew,
      chipText: this.chipText,
      destination: this.destination,
      webViewUrl: this.webViewUrl,
      deepLink: this.deepLink,
      bottomSheetDto: this.bottomSheetDto,
      hintDto: this.hintDto,
      hintUrl: this.hintUrl,
    };
  }

  /**
   * The overriding keys must follow the spread, or the raw members would win.
   */
  protected override describe() {
    return {
      ...this.fields(),
      destination: textOrNull(serviceNavDestinationEnum, this.destination),
      deepLink: textOrNull(navigationDeepLinkEnum, this.deepLink),
    };
  }
}

/** One tab of the catalog. */
export class TabDto extends FieldRecord {
  protected readonly typeName = "TabDto";
  readonly id: number;
  readonly position: number | null;
  readonly name: string | null;
  /** Ids of the tab's services, in the order the tab shows them. */
  readonly services: readonly number[];

  /**
   * Position and name may be null, and a missing id list becomes an empty one, so code that walks
   * the services needs no null check.
   */
  constructor(init: {
    id: number;
    position?: number | null;
    name?: string | null;
    services?: readonly number[];
  }) {
    super();
    this.id = init.id;
    this.position = init.position ?? null;
    this.name = init.name ?? null;
    // The list is stored frozen: a push on it raises a TypeError even where the readonly type was
    // cast away.
    this.services = frozenList(init.services);
  }

  static fromJson(json: JsonObject): TabDto {
    const r = JsonReader.of(json, "TabDto");
    const id = requiredInt(r, "id");
    const position = r.int("position");
    const name = r.string("name");
    // Each element must be an integer; a text such as "1" or a null raises a TypeError instead of
    // being skipped. Repeated ids are kept.
    const services = r.list("services", intElement("services"));
    return new TabDto({ id, position, name, services });
  }

  toJson(): JsonObject {
    // The ids are spread into a new array, so whoever receives the JSON can change it without
    // touching the frozen list.
    return { id: this.id, position: this.position, name: this.name, services: [...this.services] };
  }

  /**
   * The id list takes part in equality in its order: tabs with 7, 1 and 1, 7 are different.
   */
  protected fields() {
    return { id: this.id, position: this.position, name: this.name, services: this.services };
  }
}

/** The catalog's colour settings. */
export class ServicesSettingsDto extends FieldRecord {
  protected readonly typeName = "ServicesSettingsDto";
  /** Background of the novelty chips. */
  readonly chipColorToken: ColorToken | null;
  /** Background of unvisited new services. */
  readonly backgroundColorToken: ColorToken | null;

  constructor(init: { chipColorToken?: ColorToken | null; backgroundColorToken?: ColorToken | null } = {}) {
    super();
    this.chipColorToken = init.chipColorToken ?? null;
    this.backgroundColorToken = init.backgroundColorToken ?? null;
  }

  static fromJson(json: JsonObject): ServicesSettingsDto {
    const r = JsonReader.of(json, "ServicesSettingsDto");
    // Colours are given by bare member name, such as "surfaceSuccess"; a "ColorToken." prefix is
    // refused. A missing key gives null, so an empty settings object is valid.
    const chipColorToken = colorTokenEnum.read(r, "chip_color_token");
    const backgroundColorToken = colorTokenEnum.read(r, "background_color_token");
    return new ServicesSettingsDto({ chipColorToken, backgroundColorToken });
  }

  toJson(): JsonObject {
    return {
      chip_color_token: wireOrNull(colorTokenEnum, this.chipColorToken),
      background_color_token: wireOrNull(colorTokenEnum, this.backgroundColorToken),
    };
  }

  protected fields() {
    return { chipColorToken: this.chipColorToken, backgroundColorToken: this.backgroundColorToken };
  }
}

/** The services configuration: what the API answers and what the default catalogs hold. */
export class ServicesResponseDto extends FieldRecord {
  protected readonly typeName = "ServicesResponseDto";
  readonly tabs: readonly TabDto[];
  readonly services: readonly ServiceDto[];
  readonly settings: ServicesSettingsDto | null;

  /**
   * Without arguments this is the empty configuration, equal to what an empty JSON object reads
   * as.
   */
  constructor(
    init: {
      tabs?: readonly TabDto[];
      services?: readonly ServiceDto[];
      settings?: ServicesSettingsDto | null;
    } = {},
  ) {
    super();
    this.tabs = frozenList(init.tabs);
    this.services = frozenList(init.services);
    this.settings = init.settings ?? null;
  }

  static fromJson(json: JsonObject): ServicesResponseDto {
    const r = JsonReader.of(json, "ServicesResponseDto");
    // Tabs come before services and settings, so a fault in a tab is reported even if a later part
    // is bad too. Both lists keep their order and their duplicates.
    const tabs = r.objects("tabs", TabDto.fromJson);
    const services = r.objects("services", ServiceDto.fromJson);
    const settings = r.object("settings", ServicesSettingsDto.fromJson);
    return new ServicesResponseDto({ tabs, services, settings });
  }

  /**
   * Lists are written even when empty, while missing settings are written as null, so the three
   * top-level keys are present in any output.
   */
  toJson(): JsonObject {
    return {
      tabs: this.tabs.map((t) => t.toJson()),
      services: this.services.map((s) => s.toJson()),
      settings: this.settings?.toJson() ?? null,
    };
  }

  /**
   * Equality through these fields covers the whole tree, down to a title inside a service's hint.
   */
  protected fields() {
    return { tabs: this.tabs, services: this.services, settings: this.settings };
  }
}
