/*
 * Holds the host build's type and version text as one immutable value. The constructor freezes the
 * instance, so a change goes through copyWith, which builds a new one.
 */
import type { BuildType } from "#/app/app_environment";
import { FieldRecord } from "#/arch/value/value";
import { pick } from "../plugin_record";

export interface NativeBuildConfigurationDtoFields {
  readonly buildType: BuildType;
  readonly buildVersionCode: string;
}

/** The host application's build: its type and its version text. */
export class NativeBuildConfigurationDto extends FieldRecord implements NativeBuildConfigurationDtoFields {
  protected readonly typeName = "NativeBuildConfigurationDto";
  readonly buildType: BuildType;
  readonly buildVersionCode: string;

  constructor(fields: NativeBuildConfigurationDtoFields) {
    super();
    this.buildType = fields.buildType;
    this.buildVersionCode = fields.buildVersionCode;
    // Must stay last: assigning a field after the freeze throws, which also rules out a subclass
    // that adds fields of its own.
    Object.freeze(this);
  }

  copyWith(patch: Partial<NativeBuildConfigurationDtoFields>): NativeBuildConfigurationDto {
    return new NativeBuildConfigurationDto({
      buildType: pick(patch, "buildType", this.buildType),
      buildVersionCode: pick(patch, "buildVersionCode", this.buildVersionCode),
    });
  }

  protected fields() {
    return { buildType: this.buildType, buildVersionCode: this.buildVersionCode };
  }

  /**
   * Only the printed form puts "BuildType." before the type; fields() keeps the bare value.
   */
  protected override describe() {
    return { buildType: `BuildType.${this.buildType}`, buildVersionCode: this.buildVersionCode };
  }
}
