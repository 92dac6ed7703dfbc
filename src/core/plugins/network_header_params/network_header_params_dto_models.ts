import { FieldRecord } from "#/arch/value/value";
import { pick } from "../plugin_record";

export interface NetworkHeaderParamsDtoFields {
  readonly accessToken: string | null;
  readonly xOrvClient: string | null;
  readonly platformCode: string | null;
}

/** The host's values for the API request headers; an absent value leaves its header out. */
export class NetworkHeaderParamsDto extends FieldRecord implements NetworkHeaderParamsDtoFields {
  protected readonly typeName = "NetworkHeaderParamsDto";
  readonly accessToken: string | null;
  readonly xOrvClient: string | null;
  readonly platformCode: string | null;

  constructor(fields: Partial<NetworkHeaderParamsDtoFields> = {}) {
    super();
    this.accessToken = fields.accessToken ?? null;
    this.xOrvClient = fields.xOrvClient ?? null;
    this.platformCode = fields.platformCode ?? null;
    Object.freeze(this);
  }

  copyWith(patch: Partial<NetworkHeaderParamsDtoFields>): NetworkHeaderParamsDto {
    return new NetworkHeaderParamsDto({
      accessToken: pick(patch, "accessToken", this.accessToken),
      xOrvClient: pick(patch, "xOrvClient", this.xOrvClient),
      platformCode: pick(patch, "platformCode", this.platformCode),
    });
  }

  protected fields() {
    return { accessToken: this.accessToken, xOrvClient: this.xOrvClient, platformCode: this.platformCode };
  }

  // The string form ends up in logs (bloc states, for one); the token must never be in them.
  protected override describe() {
    return { ...this.fields(), accessToken: this.accessToken === null ? null : "<hidden>" };
  }
}
