// The row of one requisite set: its radio, its names and numbers, and its edit pencil. Any page
// with a `ChooseRequisiteItemUIModel` can show it.

import { type ReactNode, useId } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { AdaptiveInkWell } from "#/core/widgets/atoms/ink_well/adaptive_ink_well";
import { cssColor, textCss } from "#/core/widgets/kit/adaptive";
import { AdaptiveIconButton } from "#/core/widgets/kit/button/adaptive_icon_button";
import { Gap } from "#/core/widgets/kit/gap";
import { useByLook } from "#/core/widgets/kit/look_parts";
import { KitRadio } from "#/core/widgets/kit/radio/kit_radio";
import { RadioWithTextUiModel } from "#/core/widgets/kit/radio/radio_with_text_ui_model";
import { BoxDecoration, EdgeInsets } from "#/core/widgets/kit/style/geometry";
import { useTileStyle } from "#/core/widgets/kit/tile/tile_style";
import type { ChooseRequisiteItemUIModel } from "./choose_requisite_ui_models";

/** The red of a row's problem line, the same in every theme. */
export const requisiteErrorColor = 0xffd0021b;

export interface ChooseRequisiteWidgetProps {
  /** Given the row's id when the row or its radio is chosen. */
  readonly onChoose: (requisiteId: string) => void;
  /** Given the row's id when its pencil is tapped. */
  readonly onEdit: (requisiteId: string) => void;
  readonly model: ChooseRequisiteItemUIModel;
  /** The radio is on exactly when this is the row's id. */
  readonly selectedRequisiteId: string;
}

export interface ChooseRequisiteTileProps extends ChooseRequisiteWidgetProps {
  /** Replaces the tile style's padding. */
  readonly padding?: EdgeInsets;
}

/** The tappable row: a tap anywhere but on the radio or the pencil chooses the set. */
export function ChooseRequisiteTile({
  onChoose,
  onEdit,
  model,
  selectedRequisiteId,
  padding,
}: ChooseRequisiteTileProps): ReactNode {
  const tileStyle = useTileStyle();
  return (
    <AdaptiveInkWell
      gestureControls={new GestureControls({ onTap: () => onChoose(model.id) })}
      canRequestFocus
      // The radio and the pencil inside are the row's controls; the row widens the radio's touch.
      semantics={{ role: "none" }}
    >
      <div
        data-requisite-id={model.id}
        style={{
          ...BoxDecoration.toCss(tileStyle?.decoration ?? BoxDecoration.none),
          padding: EdgeInsets.toCss(padding ?? tileStyle?.tilePadding ?? EdgeInsets.zero),
        }}
      >
        <ChooseRequisiteWidget
          onChoose={onChoose}
          onEdit={onEdit}
          model={model}
          selectedRequisiteId={selectedRequisiteId}
        />
      </div>
    </AdaptiveInkWell>
  );
}

/**
 * The row's content. The radio and the pencil are tap surfaces of their own and keep their taps,
 * so one tap sends one event.
 */
export function ChooseRequisiteWidget({
  onChoose,
  onEdit,
  model,
  selectedRequisiteId,
}: ChooseRequisiteWidgetProps): ReactNode {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const text = theme.textTheme;
  const secondary = theme.colorTheme.textSecondary;
  const tileColor = useTileStyle()?.decoration?.color;
  const firmNameStyle = useByLook({ cupertino: text.h6Medium, material: text.subtitle1Regular });
  // The radio is named by the row's texts.
  const ids = useId();
  const titleId = `${ids}title`;
  const lineIds = `${titleId} ${ids}number ${ids}line`;
  // A tap on the radio that is already on reports none: it chooses nothing new.
  const radio = new RadioWithTextUiModel<string>({
    title: model.firmName,
    value: model.id,
    groupValue: selectedRequisiteId,
    onChanged: (value) => {
      if (value !== null) onChoose(value);
    },
  });
  const line = {
    ...textCss(text.subtitle2Regular),
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  } as const;
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ flexShrink: 0, backgroundColor: cssColor(tileColor) }}>
        <KitRadio model={radio} labelledBy={lineIds} />
      </div>
      <div
        style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}
      >
        <Gap height={12} />
        <span id={titleId} style={{ ...textCss(firmNameStyle), overflowWrap: "anywhere" }}>
          {model.firmName}
        </span>
        <span
          id={`${ids}number`}
          data-field="govNumber"
          style={{ ...line, ...textCss(textStyleIn(text.subtitle2Regular, secondary)) }}
        >
          {model.govNumber}
        </span>
        {model.error !== null ? (
          <span
            id={`${ids}line`}
            data-field="error"
            style={{ ...line, ...textCss(textStyleIn(text.subtitle2Regular, requisiteErrorColor)) }}
          >
            {model.error}
          </span>
        ) : (
          <span
            id={`${ids}line`}
            data-field="signatory"
            style={{ ...line, ...textCss(textStyleIn(text.subtitle2Regular, secondary)) }}
          >
            {model.signatory ?? ""}
          </span>
        )}
      </div>
      <EditPencil label={t("edit_requisite_btn")} onTap={() => onEdit(model.id)} />
    </div>
  );
}

/** A 48-point square around the 24-point pencil of the look. */
function EditPencil({ label, onTap }: { readonly label: string; readonly onTap: () => void }): ReactNode {
  const asset = useByLook({
    cupertino: "assets/icons/ios_edit_pencil.svg",
    material: "assets/icons/andr_edit_pencil.svg",
  });
  return (
    <div data-kit="edit-pencil" style={{ flexShrink: 0 }}>
      <AdaptiveIconButton
        icon={<img src={asset} alt="" width={24} height={24} style={{ display: "block" }} />}
        onPressed={onTap}
        size={48}
        padding={EdgeInsets.all(12)}
        label={label}
      />
    </div>
  );
}
