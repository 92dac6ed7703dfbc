import type { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import { KitValue } from "../kit_value";

export interface ButtonUIModelFields {
  /** The caption; a button without one is not shown. */
  readonly text?: string;
  /** Where a press leads. */
  readonly uri?: string;
  /** The analytics event of a press. */
  readonly analytic?: AnalyticDto;
}

/** A button that a remote-configuration document describes. */
export class ButtonUIModel extends KitValue<ButtonUIModelFields> {
  declare readonly text?: string;
  declare readonly uri?: string;
  declare readonly analytic?: AnalyticDto;

  constructor(fields: ButtonUIModelFields = {}) {
    super("ButtonUIModel", ["text", "uri", "analytic"], fields);
  }

  protected rebuild(fields: ButtonUIModelFields): this {
    return new ButtonUIModel(fields) as this;
  }
}

export interface ZeroDataUiModelFields {
  readonly iconAssetPath: string;
  readonly headerTitle: string;
  readonly description: string;
  readonly primaryButtonModel: ButtonUIModel;
  readonly secondaryButtonModel: ButtonUIModel;
}

/** The picture, texts and up to two buttons of a zero-data block. */
export class ZeroDataUiModel extends KitValue<ZeroDataUiModelFields> {
  declare readonly iconAssetPath: string;
  declare readonly headerTitle: string;
  declare readonly description: string;
  declare readonly primaryButtonModel: ButtonUIModel;
  declare readonly secondaryButtonModel: ButtonUIModel;

  constructor(fields: ZeroDataUiModelFields) {
    super(
      "ZeroDataUiModel",
      ["iconAssetPath", "headerTitle", "description", "primaryButtonModel", "secondaryButtonModel"],
      fields,
    );
  }

  protected rebuild(fields: ZeroDataUiModelFields): this {
    return new ZeroDataUiModel(fields) as this;
  }
}
