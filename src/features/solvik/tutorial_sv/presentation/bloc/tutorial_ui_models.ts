import { KitValue } from "#/core/widgets/kit/kit_value";
import type { ButtonUIModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";

export interface StepCardUiModelFields {
  /** Shown as an accent tag. */
  readonly stepName: string;
  readonly title: string;
  readonly benefits: readonly string[];
  /** The step's link. */
  readonly faqStepModel?: ButtonUIModel;
}

/** One step card of the tutorial. */
export class StepCardUiModel extends KitValue<StepCardUiModelFields> {
  declare readonly stepName: string;
  declare readonly title: string;
  declare readonly benefits: readonly string[];
  declare readonly faqStepModel?: ButtonUIModel;

  constructor(fields: StepCardUiModelFields) {
    super("StepCardUiModel", ["stepName", "title", "benefits", "faqStepModel"], fields);
  }

  protected rebuild(fields: StepCardUiModelFields): this {
    return new StepCardUiModel(fields) as this;
  }
}

export interface TutorialUiModelFields {
  readonly headerText: string;
  /** In the document's order. */
  readonly stepCardModels: readonly StepCardUiModel[];
  /** The button below the list; without fields when the document has none. */
  readonly mainButtonModel: ButtonUIModel;
}

/** What the tutorial page shows. */
export class TutorialUiModel extends KitValue<TutorialUiModelFields> {
  declare readonly headerText: string;
  declare readonly stepCardModels: readonly StepCardUiModel[];
  declare readonly mainButtonModel: ButtonUIModel;

  constructor(fields: TutorialUiModelFields) {
    super("TutorialUiModel", ["headerText", "stepCardModels", "mainButtonModel"], fields);
  }

  protected rebuild(fields: TutorialUiModelFields): this {
    return new TutorialUiModel(fields) as this;
  }
}
