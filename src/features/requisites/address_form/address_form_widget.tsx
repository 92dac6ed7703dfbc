/*
 * Renders one address as a header, the post index, a tappable city tile and the remaining text
 * tiles. Typed text lives in controllers, while the current form sits in a ref that each edit
 * replaces and then reports to the caller. Newer models from the caller travel the other way,
 * through the notifier, and are written into the controllers. The city bypasses the controllers: a
 * tap only calls the caller, and the name shown comes from the model.
 */
import type { ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { ValueNotifier } from "#/arch/value_notifier";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { FilteringTextInputFormatter } from "#/core/widgets/atoms/text_field/input_formatters";
import type { KeyboardType } from "#/core/widgets/atoms/text_field/text_field_model";
import { AdaptiveActionFieldTile } from "#/core/widgets/kit/action_field_tile/adaptive_action_field_tile";
import { cssColor } from "#/core/widgets/kit/adaptive";
import { AdaptiveHeaderWithActionTile } from "#/core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { AdaptiveTextFieldTile } from "#/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import {
  errorTextOf,
  useLatest,
  useSyncedFormModel,
  useTextControllers,
  writeText,
} from "../form_sync/form_sync";
import type { AddressFieldId, AddressFormModel } from "./address_form_models";

/** Pushes the editor's newer models into one address form. */
export class AddressFormControllersNotifier extends ValueNotifier<AddressFormModel> {}

/**
 * The city is left out because it is picked, not typed, and so has no controller.
 */
type TypedFieldId = Exclude<AddressFieldId, "cityName">;

/** The typed fields in the order their controllers are written. */
const typedFields: readonly TypedFieldId[] = [
  "postIndex",
  "streetName",
  "houseNo",
  "officeNo",
  "postContact",
];

/**
 * What sets one text tile apart from another. The label is a translation key, resolved at render,
 * and maxLength is the input limit in characters.
 */
interface TypedFieldRow {
  readonly id: TypedFieldId;
  readonly label: string;
  readonly keyboard: KeyboardType;
  readonly digitsOnly: boolean;
  readonly maxLength: number;
}

/**
 * Kept apart from the other rows because the city tile stands between it and them.
 */
const postIndexRow: TypedFieldRow = {
  id: "postIndex",
  label: "post_index_title",
  keyboard: "number",
  digitsOnly: true,
  maxLength: 6,
};

/** The text tiles after the city tile, in form order. */
const rowsAfterCity: readonly TypedFieldRow[] = [
  { id: "streetName", label: "street_name_title", keyboard: "text", digitsOnly: false, maxLength: 250 },
  { id: "houseNo", label: "house_no_title", keyboard: "text", digitsOnly: false, maxLength: 250 },
  { id: "officeNo", label: "office_no_title", keyboard: "text", digitsOnly: false, maxLength: 250 },
  { id: "postContact", label: "post_contact_title", keyboard: "text", digitsOnly: false, maxLength: 100 },
];

/**
 * Created once, so each render hands the tile the same array.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface AddressFormWidgetProps {
  /** The header above the fields, translated by the caller. */
  readonly title: string;
  readonly controllersNotifier?: AddressFormControllersNotifier | null;
  /**
   * Gets the whole form with the edit already applied, plus the id of the edited field. A tap on
   * the city tile doesn't come through here.
   */
  readonly onChanged: (model: AddressFormModel, field: AddressFieldId) => void;
  readonly onSubmitted: (model: AddressFormModel, field: AddressFieldId) => void;
  /**
   * Only marks the tiles as required; the errors shown come from the model, and nothing is
   * validated here.
   */
  readonly requiredFields: readonly AddressFieldId[];
  readonly onCityPressed: () => void;
  readonly getModel: () => AddressFormModel;
}

/** One address of step 2: the legal one, or the postal one with its post contact. */
export function AddressFormWidget(props: AddressFormWidgetProps): ReactNode {
  const { t } = useTranslation();
  const colors = useAppTheme().colorTheme;
  const controllers = useTextControllers(typedFields);
  // Rendering reads shown, while the handlers read model.current, which already holds edits made
  // since the last render. If "17" is typed as the house number and a street follows, the second
  // edit builds on a form that contains the 17.
  const { shown, model } = useSyncedFormModel(props.getModel, props.controllersNotifier, (next) => {
    // A form without a post contact counts as an empty one.
    for (const id of typedFields) writeText(controllers[id], next[id]?.value ?? "");
  });
  // The handlers look up the caller's functions here when they fire, so they don't depend on the
  // props of the render that created them.
  const callbacks = useLatest(props);

  // Builds the tile for one row, or nothing when the form lacks that field, which can only be the
  // post contact.
  const tile = (row: TypedFieldRow): ReactNode => {
    const field = shown[row.id];
    if (field === null) return null;
    const edit = (text: string) => model.current.withField(row.id, { value: text });
    // Asks the current form, not the rendered one, since the post contact may have gone since the
    // tile was drawn. withField would then return the form unchanged, and the caller would be told
    // of an edit that never took place.
    const present = () => model.current[row.id] !== null;
    return (
      <div key={row.id} data-field={row.id}>
        {AdaptiveTextFieldTile.simple(props.requiredFields.includes(row.id), t(row.label), {
          controller: controllers[row.id],
          enabled: true,
          errorText: errorTextOf(field),
          inputFormatters: row.digitsOnly ? digitsOnly : undefined,
          inputMaxLength: row.maxLength,
          keyboardType: row.keyboard,
          onChanged: (text) => {
            if (!present()) return;
            // Stored before the caller is told, so an edit that follows starts from this form even
            // if no render has happened in between.
            model.current = edit(text);
            callbacks.current.onChanged(model.current, row.id);
          },
          // Applies the submitted text to the form it passes on, but leaves model.current as it
          // is; storing is the job of onChanged.
          onSubmitted: (text) => {
            if (present()) callbacks.current.onSubmitted(edit(text), row.id);
          },
        })}
      </div>
    );
  };

  return (
    <div
      data-testid="address-form"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        backgroundColor: cssColor(colors.surface),
      }}
    >
      <AdaptiveHeaderWithActionTile title={props.title} gestureControls={GestureControls.empty} />
      {tile(postIndexRow)}
      <div data-field="cityName">
        {AdaptiveActionFieldTile.simple(
          t("city_name_title"),
          () => callbacks.current.onCityPressed(),
          shown.cityName.value,
          { isRequired: props.requiredFields.includes("cityName"), errorText: errorTextOf(shown.cityName) },
        )}
      </div>
      {rowsAfterCity.map(tile)}
    </div>
  );
}
