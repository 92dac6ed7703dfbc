import type { ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { ValueNotifier } from "#/arch/value_notifier";
import { FilteringTextInputFormatter } from "#/core/widgets/atoms/text_field/input_formatters";
import type { KeyboardType } from "#/core/widgets/atoms/text_field/text_field_model";
import { AdaptiveActionFieldTile } from "#/core/widgets/kit/action_field_tile/adaptive_action_field_tile";
import { cssColor } from "#/core/widgets/kit/adaptive";
import { AdaptiveCheckboxTile } from "#/core/widgets/kit/checkbox/adaptive_checkbox_tile";
import { Gap } from "#/core/widgets/kit/gap";
import { SectionGap } from "#/core/widgets/kit/look_parts";
import { AdaptiveTextFieldTile } from "#/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import {
  errorTextOf,
  FullWidthDivider,
  useLatest,
  useSyncedFormModel,
  useTextControllers,
  writeText,
} from "../form_sync/form_sync";
import type { RuOrgMainInfoFieldId, RuOrgMainInfoFormModel } from "./ru_org_main_info_form_models";

/** Pushes the editor's newer models into the main-information form. */
export class RuOrgMainInfoControllersNotifier extends ValueNotifier<RuOrgMainInfoFormModel> {}

export type TypedFieldId = "inn" | "legalName" | "ogrn" | "kpp" | "rs" | "bik" | "bank" | "ks";

/** The typed fields in the order their controllers are written. */
const typedFields: readonly TypedFieldId[] = ["inn", "legalName", "ogrn", "kpp", "rs", "bik", "bank", "ks"];

interface TypedFieldRow {
  readonly id: TypedFieldId;
  readonly label: (isIp: boolean) => string;
  readonly helper?: string;
  readonly keyboard: KeyboardType;
  readonly digitsOnly: boolean;
  /** The longest text an organisation's and an entrepreneur's form take. */
  readonly maxLength: { readonly organisation: number; readonly entrepreneur: number };
  readonly shown: (isIp: boolean) => boolean;
}

const always = () => true;
const sameForBoth = (length: number) => ({ organisation: length, entrepreneur: length });
const fixed =
  <T,>(value: T) =>
  () =>
    value;

const innRow: TypedFieldRow = {
  id: "inn",
  label: fixed("inn_title"),
  helper: "inn_hint",
  keyboard: "number",
  digitsOnly: true,
  maxLength: { organisation: 10, entrepreneur: 12 },
  shown: always,
};

/** The text tiles after the ownership tile, in form order. */
const rowsAfterOwnership: readonly TypedFieldRow[] = [
  {
    id: "legalName",
    label: fixed("firm_legal_name_title"),
    helper: "firm_legal_name_hint",
    keyboard: "text",
    digitsOnly: false,
    maxLength: sameForBoth(90),
    shown: always,
  },
  {
    id: "ogrn",
    label: (isIp) => (isIp ? "ogrnip_title" : "ogrn_title"),
    keyboard: "number",
    digitsOnly: true,
    maxLength: { organisation: 13, entrepreneur: 15 },
    shown: always,
  },
  {
    id: "kpp",
    label: fixed("kpp_title"),
    keyboard: "number",
    digitsOnly: true,
    maxLength: sameForBoth(9),
    // An entrepreneur has none; its text stays in the controller and the model.
    shown: (isIp) => !isIp,
  },
  {
    id: "rs",
    label: fixed("payment_account_title"),
    keyboard: "number",
    digitsOnly: true,
    maxLength: sameForBoth(20),
    shown: always,
  },
  {
    id: "bik",
    label: fixed("bik_title"),
    keyboard: "number",
    digitsOnly: true,
    maxLength: sameForBoth(9),
    shown: always,
  },
  {
    id: "bank",
    label: fixed("bank_name_title"),
    keyboard: "text",
    digitsOnly: false,
    maxLength: sameForBoth(100),
    shown: always,
  },
  {
    id: "ks",
    label: fixed("bank_corr_account_title"),
    keyboard: "number",
    digitsOnly: true,
    maxLength: sameForBoth(20),
    shown: always,
  },
];

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

const rowsById = new Map<TypedFieldId, TypedFieldRow>(
  [innRow, ...rowsAfterOwnership].map((row) => [row.id, row]),
);

/**
 * How long a field's text may be typed. Until an ownership form is chosen, the longest any form
 * allows, so nothing typed first is cut; the check of the chosen form tells a wrong length.
 */
export function typedFieldMaxLength(id: TypedFieldId, model: RuOrgMainInfoFormModel): number {
  const { organisation, entrepreneur } = (rowsById.get(id) as TypedFieldRow).maxLength;
  if (model.ownShipId === 0) return Math.max(organisation, entrepreneur);
  return model.isIp ? entrepreneur : organisation;
}

export interface RuOrgMainInfoFormWidgetProps {
  /** The form's model as the editor state holds it now. */
  readonly getModel: () => RuOrgMainInfoFormModel;
  readonly controllersNotifier: RuOrgMainInfoControllersNotifier;
  /** Every edit of a text field and every tick of the VAT box. */
  readonly onChanged: (model: RuOrgMainInfoFormModel, field: RuOrgMainInfoFieldId) => void;
  /** The keyboard's submit action on a text field. */
  readonly onSubmitted: (model: RuOrgMainInfoFormModel, field: RuOrgMainInfoFieldId) => void;
  /** Text fields whose tiles show the required mark. */
  readonly requiredFields: readonly RuOrgMainInfoFieldId[];
  readonly onOwnShipNamePressed: () => void;
}

/**
 * Step 1's form. It checks nothing: errors come with the editor's models. Typing changes only
 * the form's own copy of the model and the editor's state; nothing here renders again until the
 * editor brings something other than typed text (an error, the ownership form, the VAT tick).
 */
export function RuOrgMainInfoFormWidget(props: RuOrgMainInfoFormWidgetProps): ReactNode {
  const { t } = useTranslation();
  const colors = useAppTheme().colorTheme;
  const controllers = useTextControllers(typedFields);
  const { shown, model } = useSyncedFormModel(props.getModel, props.controllersNotifier, (next) => {
    for (const id of typedFields) writeText(controllers[id], next[id].value);
  });
  const callbacks = useLatest(props);

  const edit = (id: TypedFieldId, text: string) => model.current.withField(id, { value: text });

  const tile = (row: TypedFieldRow): ReactNode => {
    if (!row.shown(shown.isIp)) return null;
    return (
      <div key={row.id} data-field={row.id}>
        {AdaptiveTextFieldTile.simple(props.requiredFields.includes(row.id), t(row.label(shown.isIp)), {
          controller: controllers[row.id],
          enabled: true,
          errorText: errorTextOf(shown[row.id]),
          helperText: row.helper === undefined ? undefined : t(row.helper),
          inputFormatters: row.digitsOnly ? digitsOnly : undefined,
          inputMaxLength: typedFieldMaxLength(row.id, shown),
          keyboardType: row.keyboard,
          overrideDividerIndent: row.id === "ks" ? 0 : undefined,
          onChanged: (text) => {
            model.current = edit(row.id, text);
            callbacks.current.onChanged(model.current, row.id);
          },
          onSubmitted: (text) => callbacks.current.onSubmitted(edit(row.id, text), row.id),
        })}
      </div>
    );
  };

  return (
    <div
      data-testid="main-info-form"
      style={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(colors.surface),
      }}
    >
      <SectionGap />
      <FullWidthDivider />
      {tile(innRow)}
      <div data-field="ownShipName">
        {AdaptiveActionFieldTile.simple(
          t("type_of_organization_title"),
          () => callbacks.current.onOwnShipNamePressed(),
          shown.ownShipName.value,
          {
            // Always marked, whatever the caller lists.
            isRequired: true,
            helperText: t("type_of_organization_hint"),
            errorText: errorTextOf(shown.ownShipName),
          },
        )}
      </div>
      {rowsAfterOwnership.map(tile)}
      <Gap height={8} />
      <div data-field="isVatPayer">
        <AdaptiveCheckboxTile
          text={t("osno_title")}
          value={shown.isVatPayer.value}
          onChanged={(value) => {
            model.current = model.current.withField("isVatPayer", { value });
            callbacks.current.onChanged(model.current, "isVatPayer");
          }}
        />
      </div>
      <Gap height={8} />
    </div>
  );
}
