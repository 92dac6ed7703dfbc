/*
 * Holds the texts and two buttons of one document as a frozen record and converts them from and to
 * JSON. Reading stops at the first bad field by throwing, so no half-filled record comes out;
 * decodeRemoteDocument turns that failure into a log entry and null.
 */
import { type JsonObject, JsonReader, requiredString } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { type ButtonConfigDto, requiredButton } from "./button_config_dto";

export interface ConfirmTsConfigDtoFields {
  readonly header: string;
  readonly description: string;
  readonly primaryButton: ButtonConfigDto;
  readonly secondaryButton: ButtonConfigDto;
}

/** The confirm-vehicle document; every key is required. */
export class ConfirmTsConfigDto extends FieldRecord {
  protected readonly typeName = "ConfirmTsConfigDto";
  readonly header: string;
  readonly description: string;
  readonly primaryButton: ButtonConfigDto;
  readonly secondaryButton: ButtonConfigDto;

  constructor(fields: ConfirmTsConfigDtoFields) {
    super();
    this.header = fields.header;
    this.description = fields.description;
    this.primaryButton = fields.primaryButton;
    this.secondaryButton = fields.secondaryButton;
    // Freezing comes last, since an assignment after it would throw; a subclass could not add
    // fields of its own either.
    Object.freeze(this);
  }

  /** A missing key or a value of another kind is a TypeError. */
  static fromJson(json: JsonObject): ConfirmTsConfigDto {
    // The repository passes this method as a bare function, so it names its class and must not use
    // `this`.
    const reader = JsonReader.of(json, "ConfirmTsConfigDto");
    // Both button objects must be present, but the text, uri and analytic inside each may still be
    // null.
    return new ConfirmTsConfigDto({
      header: requiredString(reader, "header"),
      description: requiredString(reader, "description"),
      primaryButton: requiredButton(reader, "primaryButton"),
      secondaryButton: requiredButton(reader, "secondaryButton"),
    });
  }

  toJson(): JsonObject {
    return {
      header: this.header,
      description: this.description,
      primaryButton: this.primaryButton.toJson(),
      secondaryButton: this.secondaryButton.toJson(),
    };
  }

  protected fields() {
    return {
      header: this.header,
      description: this.description,
      primaryButton: this.primaryButton,
      secondaryButton: this.secondaryButton,
    };
  }
}
