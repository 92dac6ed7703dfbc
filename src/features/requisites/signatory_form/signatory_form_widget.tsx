/*
 * Renders one signatory's text fields and, unless the form was opened only to add a signatory, a
 * header with a delete action and a radio for the default choice. The model is held in two views:
 * the render reads shown, while the handlers read and replace model.current. An edit goes from a
 * tile into model.current and then to the parent through onChanged. Models pushed by the notifier
 * come the other way and are written into the text controllers.
 */
import { type ReactNode, useId } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { ValueNotifier } from "#/arch/value_notifier";
import { AdaptivePadding } from "#/core/adaptive_ui/adaptive_padding";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { cssColor } from "#/core/widgets/kit/adaptive";
import { AdaptiveHeaderWithActionTile } from "#/core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { useLookCaption } from "#/core/widgets/kit/look_parts";
import { AdaptiveRadioWithTextTile } from "#/core/widgets/kit/radio/adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "#/core/widgets/kit/radio/radio_with_text_ui_model";
import { BoxDecoration, EdgeInsets } from "#/core/widgets/kit/style/geometry";
import { AdaptiveTextFieldTile } from "#/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import { TileStyle, useTileStyle } from "#/core/widgets/kit/tile/tile_style";
import {
  errorTextOf,
  useLatest,
  useSyncedFormModel,
  useTextControllers,
  writeText,
} from "../form_sync/form_sync";
import type { SignatoryFieldId, SignatoryFormModel } from "./signatory_form_models";

/** Pushes the editor's newer models into one signatory's form. */
export class SignatoryControllersNotifier extends ValueNotifier<SignatoryFormModel> {}

/**
 * The default flag is a boolean chosen by a radio, so it has no controller, label or length limit.
 * Leaving it out also lets the value of each remaining field be written as text.
 */
type TypedFieldId = Exclude<SignatoryFieldId, "isDefault">;

/**
 * The label is a translation key, resolved during render, and maxLength is handed to the tile as
 * its input limit.
 */
interface TypedFieldRow {
  readonly id: TypedFieldId;
  readonly label: string;
  readonly maxLength: number;
}

/** The text tiles, in form order, which is also the order their controllers are written. */
const rows: readonly TypedFieldRow[] = [
  { id: "position", label: "position_title", maxLength: 100 },
  { id: "fullName", label: "full_name_title", maxLength: 150 },
  { id: "actUpon", label: "act_upon_title", maxLength: 200 },
];
/**
 * Derived from rows, so a text field added there gets its controller too, and the lookup by row id
 * finds one for each tile. Built once for the module, so the hook receives the same array on every
 * render.
 */
const typedFields = rows.map((row) => row.id);

export interface SignatoryFormWidgetProps {
  readonly controllersNotifier?: SignatoryControllersNotifier | null;
  /** Every edit of a text field, and the choice of this signatory as the default one. */
  readonly onChanged: (model: SignatoryFormModel, field: SignatoryFieldId) => void;
  readonly onSubmitted: (model: SignatoryFormModel, field: SignatoryFieldId) => void;
  /** With the form's current model, typed text included. */
  readonly onDeletePressed: (model: SignatoryFormModel) => void;
  /**
   * Decides only how the text tiles are marked. A field listed here is not checked by the form:
   * error texts come from the model.
   */
  readonly requiredFields: readonly SignatoryFieldId[];
  readonly getModel: () => SignatoryFormModel;
}

/**
 * One signatory of step 3. Opened only to add a signatory, it has no header, no delete action
 * and no default choice, and ends in a strip of the page's background.
 */
export function SignatoryFormWidget(props: SignatoryFormWidgetProps): ReactNode {
  const { t } = useTranslation();
  const colors = useAppTheme().colorTheme;
  const providedTileStyle = useTileStyle();
  const controllers = useTextControllers(typedFields);
  // The tiles take their text from the controllers, so a model that arrives from outside must be
  // written into them as well, or the old text would stay on screen.
  const { shown, model } = useSyncedFormModel(props.getModel, props.controllersNotifier, (next) => {
    for (const id of typedFields) writeText(controllers[id], next[id].value);
  });
  // Handlers go through this holder, so one created in an earlier render still calls the parent's
  // latest callbacks.
  const callbacks = useLatest(props);
  // Only an exact true hides the header and the default choice; null and false both give the full
  // form.
  const addingOnly = shown.isFromAddSignee === true;

  const deleteCaption = useLookCaption(t("delete_btn"));
  // The default choice of each signatory is named by whom it is about: the full name typed.
  const fullNameId = `${useId()}full-name`;
  // Doubles as the radio's value. For signatory s-1 the group value is s-1 when it is the default
  // one, so the radio shows as chosen; otherwise the group value is blank and matches nothing.
  const id = shown.id ?? "";
  // A style provided from above keeps its padding and the rest of its decoration, but the colour
  // is written last and wins, so the radio row blends with the form's surface. With no provided
  // style the tile falls back to its own.
  const radioStyle =
    providedTileStyle === null
      ? undefined
      : new TileStyle({
          tilePadding: providedTileStyle.tilePadding,
          decoration: BoxDecoration.of({
            ...(providedTileStyle.decoration ?? BoxDecoration.none),
            color: colors.surface,
          }),
        });

  return (
    <div
      data-testid="signatory-form"
      data-signatory-id={id}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        backgroundColor: cssColor(colors.surface),
      }}
    >
      {addingOnly ? null : (
        <AdaptiveHeaderWithActionTile
          title={t(shown.isDefault.value ? "signatory_added_to_docs_title" : "signatory_title")}
          actionText={deleteCaption}
          gestureControls={
            new GestureControls({ onTap: () => callbacks.current.onDeletePressed(model.current) })
          }
        />
      )}
      {rows.map((row) => (
        <div key={row.id} data-field={row.id}>
          {AdaptiveTextFieldTile.simple(props.requiredFields.includes(row.id), t(row.label), {
            controller: controllers[row.id],
            fieldId: row.id === "fullName" ? fullNameId : undefined,
            enabled: true,
            errorText: errorTextOf(shown[row.id]),
            inputMaxLength: row.maxLength,
            keyboardType: "text",
            // The current model is replaced before the parent is told, so edits add up: a name
            // typed right after a position is reported together with that position, even if no
            // render came in between.
            onChanged: (text) => {
              model.current = model.current.withField(row.id, { value: text });
              callbacks.current.onChanged(model.current, row.id);
            },
            // The submitted text goes into the reported copy only; model.current is not reassigned
            // here.
            onSubmitted: (text) =>
              callbacks.current.onSubmitted(model.current.withField(row.id, { value: text }), row.id),
          })}
        </div>
      ))}
      {addingOnly ? (
        <div
          aria-hidden="true"
          style={{ height: 8, flexShrink: 0, backgroundColor: cssColor(colors.windowBackground) }}
        />
      ) : (
        <div data-field="isDefault" style={{ padding: EdgeInsets.toCss(AdaptivePadding.paddingTopIosOnly) }}>
          <AdaptiveRadioWithTextTile
            style={radioStyle}
            alsoNamedBy={fullNameId}
            model={
              new RadioWithTextUiModel<string>({
                title: t("use_default_title"),
                value: id,
                groupValue: shown.isDefault.value ? id : "",
                onChanged: (value) => {
                  // A tap on the radio already chosen reports none; the flag is never cleared here.
                  if (value === null || value === "") return;
                  // Stored before reporting, as with typed text, so a delete pressed right
                  // afterwards carries the flag. Only this signatory's model changes, not the flag
                  // of another one.
                  model.current = model.current.withField("isDefault", { value: true });
                  callbacks.current.onChanged(model.current, "isDefault");
                },
              })
            }
          />
        </div>
      )}
    </div>
  );
}
