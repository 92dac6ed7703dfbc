import { type JsonObject, JsonReader } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";

export interface ButtonConfigDtoFields {
  readonly text?: string | null;
  readonly uri?: string | null;
  readonly analytic?: AnalyticDto | null;
}

/** A button of a remote-configuration document. */
export class ButtonConfigDto extends FieldRecord {
  protected readonly typeName = "ButtonConfigDto";
  /** The caption; the pages show no button without one. */
  readonly text: string | null;
  /** What a press opens, through the URI handler. */
  readonly uri: string | null;
  /** The event a press logs. */
  readonly analytic: AnalyticDto | null;

  constructor(fields: ButtonConfigDtoFields = {}) {
    super();
    this.text = fields.text ?? null;
    this.uri = fields.uri ?? null;
    this.analytic = fields.analytic ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ButtonConfigDto {
    const reader = JsonReader.of(json, "ButtonConfigDto");
    return new ButtonConfigDto({
      text: reader.string("text"),
      uri: reader.string("uri"),
      analytic: reader.object("analytic", AnalyticDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, uri: this.uri, analytic: this.analytic?.toJson() ?? null };
  }

  protected fields() {
    return { text: this.text, uri: this.uri, analytic: this.analytic };
  }
}

/** A nested button record that the document must hold. */
export function requiredButton(reader: JsonReader, key: string): ButtonConfigDto {
  const button = reader.object(key, ButtonConfigDto.fromJson);
  if (button === null) throw new TypeError(`"${key}": expected object, got nothing`);
  return button;
}
