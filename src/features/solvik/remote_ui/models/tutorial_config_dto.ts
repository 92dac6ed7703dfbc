/*
 * Models the tutorial document as a frozen record that owns an ordered list of step records, each
 * with its own benefits and optional button. Reading runs from the outer document down to the
 * steps, and a failure at any depth is thrown through to the caller, so one bad step rejects the
 * whole document. Writing walks the same tree back to plain JSON.
 */
import {
  asJsonArray,
  asJsonObject,
  type JsonObject,
  JsonReader,
  type JsonValue,
  requiredString,
  stringElement,
} from "#/arch/json_utils/json_reader";
import { FieldRecord, frozenList } from "#/arch/value/value";
import { ButtonConfigDto } from "./button_config_dto";

/** A list the document must hold (it may be empty); a missing or null key is a TypeError. */
function requiredList<T>(reader: JsonReader, key: string, read: (item: JsonValue, index: number) => T): T[] {
  // Checked first so that an absent list gets its own message; a value that is present but not an
  // array is left to asJsonArray.
  if (!reader.has(key)) throw new TypeError(`"${key}": expected array, got nothing`);
  // The index is handed to `read` so that a reader can name the failing element; the order of the
  // list is kept.
  return asJsonArray(reader.json[key], key).map(read);
}

export interface TutorialConfigItemDtoFields {
  readonly itemName: string;
  readonly itemTitle: string;
  readonly itemBenefits: readonly string[];
  /**
   * May be left out or null here; the record stores null for both, so its readers have one case to
   * test.
   */
  readonly buttonConfig?: ButtonConfigDto | null;
}

/** One step of the tutorial. */
export class TutorialConfigItemDto extends FieldRecord {
  protected readonly typeName = "TutorialConfigItemDto";
  /** The step's label. */
  readonly itemName: string;
  readonly itemTitle: string;
  readonly itemBenefits: readonly string[];
  readonly buttonConfig: ButtonConfigDto | null;

  constructor(fields: TutorialConfigItemDtoFields) {
    super();
    this.itemName = fields.itemName;
    this.itemTitle = fields.itemTitle;
    // Object.freeze below is shallow: it stops the field being reassigned but not the array being
    // changed, so the list needs freezing itself.
    this.itemBenefits = frozenList(fields.itemBenefits);
    this.buttonConfig = fields.buttonConfig ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TutorialConfigItemDto {
    const reader = JsonReader.of(json, "TutorialConfigItemDto");
    // The benefits list has to be present, yet an empty one is accepted, while a step without a
    // button is valid and gets null.
    return new TutorialConfigItemDto({
      itemName: requiredString(reader, "itemName"),
      itemTitle: requiredString(reader, "itemTitle"),
      itemBenefits: requiredList(reader, "itemBenefits", stringElement("itemBenefits")),
      buttonConfig: reader.object("buttonConfig", ButtonConfigDto.fromJson),
    });
  }

  toJson(): JsonObject {
    // The benefits are spread into a new array, so whoever changes the JSON does not touch the
    // frozen list. A step without a button writes an explicit null instead of dropping the key.
    return {
      itemName: this.itemName,
      itemTitle: this.itemTitle,
      itemBenefits: [...this.itemBenefits],
      buttonConfig: this.buttonConfig?.toJson() ?? null,
    };
  }

  protected fields() {
    return {
      itemName: this.itemName,
      itemTitle: this.itemTitle,
      itemBenefits: this.itemBenefits,
      buttonConfig: this.buttonConfig,
    };
  }
}

export interface TutorialConfigDtoFields {
  readonly title: string;
  readonly configurationItems: readonly TutorialConfigItemDto[];
  readonly buttonConfig?: ButtonConfigDto | null;
}

/** The tutorial document. */
export class TutorialConfigDto extends FieldRecord {
  protected readonly typeName = "TutorialConfigDto";
  readonly title: string;
  readonly configurationItems: readonly TutorialConfigItemDto[];
  /** The main button below the steps. */
  readonly buttonConfig: ButtonConfigDto | null;

  constructor(fields: TutorialConfigDtoFields) {
    super();
    this.title = fields.title;
    this.configurationItems = frozenList(fields.configurationItems);
    this.buttonConfig = fields.buttonConfig ?? null;
    Object.freeze(this);
  }

  /** A missing required key or a value of another kind is a TypeError. */
  static fromJson(json: JsonObject): TutorialConfigDto {
    const reader = JsonReader.of(json, "TutorialConfigDto");
    // Each element must be an object before its step is read. If the third one is a string, its
    // index is 2 and the error is labelled `configurationItems[2]`.
    return new TutorialConfigDto({
      title: requiredString(reader, "title"),
      configurationItems: requiredList(reader, "configurationItems", (item, index) =>
        TutorialConfigItemDto.fromJson(asJsonObject(item, `configurationItems[${index}]`)),
      ),
      buttonConfig: reader.object("buttonConfig", ButtonConfigDto.fromJson),
    });
  }

  toJson(): JsonObject {
    // The steps are converted one by one in list order, which is the order the page shows them in.
    return {
      title: this.title,
      configurationItems: this.configurationItems.map((item) => item.toJson()),
      buttonConfig: this.buttonConfig?.toJson() ?? null,
    };
  }

  protected fields() {
    // Hands over the step and button records themselves, where toJson gives their JSON; a field
    // added to the class has to be listed in both.
    return {
      title: this.title,
      configurationItems: this.configurationItems,
      buttonConfig: this.buttonConfig,
    };
  }
}
