/*
 * Holds the firm id and sign-in flag that the profile channel answers with, as a frozen record.
 * JSON comes in through fromJson, and each way of making a record ends in the constructor.
 */
import { type JsonObject, JsonReader, requiredBool, requiredString } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { pick } from "../plugin_record";

export interface ProfileDtoFields {
  readonly firmId: string;
  readonly isUserAuthorized: boolean;
}

/** The user signed in to the host application. */
export class ProfileDto extends FieldRecord implements ProfileDtoFields {
  protected readonly typeName = "ProfileDto";
  readonly firmId: string;
  readonly isUserAuthorized: boolean;

  constructor(fields: ProfileDtoFields) {
    super();
    this.firmId = fields.firmId;
    this.isUserAuthorized = fields.isUserAuthorized;
    // Must come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Passed around as a bare function by the profile plugin, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): ProfileDto {
    const reader = JsonReader.of(json, "ProfileDto");
    return new ProfileDto({
      firmId: requiredString(reader, "firmId"),
      isUserAuthorized: requiredBool(reader, "isUserAuthorized"),
    });
  }

  toJson(): JsonObject {
    return { firmId: this.firmId, isUserAuthorized: this.isUserAuthorized };
  }

  /**
   * Builds a new record, since this one cannot change.
   */
  copyWith(patch: Partial<ProfileDtoFields>): ProfileDto {
    return new ProfileDto({
      firmId: pick(patch, "firmId", this.firmId),
      isUserAuthorized: pick(patch, "isUserAuthorized", this.isUserAuthorized),
    });
  }

  protected fields() {
    return { firmId: this.firmId, isUserAuthorized: this.isUserAuthorized };
  }
}
