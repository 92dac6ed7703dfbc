import { type JsonObject, JsonReader } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";

/** The answer of the applications count. */
export class CountDto extends FieldRecord {
  protected readonly typeName = "CountDto";
  readonly applicantsForMe: number | null;
  readonly invitesForMe: number | null;
  readonly applicantsFromMe: number | null;
  readonly invitesFromMe: number | null;

  constructor(
    init: {
      applicantsForMe?: number | null;
      invitesForMe?: number | null;
      applicantsFromMe?: number | null;
      invitesFromMe?: number | null;
    } = {},
  ) {
    super();
    // Null means the count was not given, while 0 is a real count: ?? keeps 0, where || would turn
    // it into null.
    this.applicantsForMe = init.applicantsForMe ?? null;
    this.invitesForMe = init.invitesForMe ?? null;
    this.applicantsFromMe = init.applicantsFromMe ?? null;
    this.invitesFromMe = init.invitesFromMe ?? null;
  }

  static fromJson(json: JsonObject): CountDto {
    const r = JsonReader.of(json, "CountDto");
    // Each read raises a TypeError on a text, a boolean or a fraction such as 1.5, so no partly
    // filled record is returned.
    const applicantsForMe = r.int("applicants_for_me");
    const invitesForMe = r.int("invites_for_me");
    const applicantsFromMe = r.int("applicants_from_me");
    const invitesFromMe = r.int("invites_from_me");
    return new CountDto({ applicantsForMe, invitesForMe, applicantsFromMe, invitesFromMe });
  }

  /**
   * The four keys are written even when null, in the same order as they are read.
   */
  toJson(): JsonObject {
    return {
      applicants_for_me: this.applicantsForMe,
      invites_for_me: this.invitesForMe,
      applicants_from_me: this.applicantsFromMe,
      invites_from_me: this.invitesFromMe,
    };
  }

  protected fields() {
    return {
      applicantsForMe: this.applicantsForMe,
      invitesForMe: this.invitesForMe,
      applicantsFromMe: this.applicantsFromMe,
      invitesFromMe: this.invitesFromMe,
    };
  }
}
