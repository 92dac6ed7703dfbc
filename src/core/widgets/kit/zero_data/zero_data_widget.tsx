import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { textCss } from "../adaptive";
import { AdaptiveButtonAccent } from "../button/adaptive_button_accent";
import { AdaptiveButtonUIModel } from "../button/adaptive_button_models";
import { AdaptiveButtonSecondary } from "../button/adaptive_button_secondary";
import { Gap } from "../gap";
import type { ZeroDataUiModel } from "./zero_data_ui_model";

export interface ZeroDataWidgetProps {
  readonly model: ZeroDataUiModel;
  readonly onPrimaryPressed?: () => void;
  readonly onSecondaryPressed?: () => void;
}

/**
 * A picture, a header, a description and up to two buttons. The block fills the height it is
 * given, the buttons at the bottom; on a short screen it scrolls and the buttons follow the text.
 * It can always be dragged, also when everything fits.
 */
export function ZeroDataWidget({
  model,
  onPrimaryPressed,
  onSecondaryPressed,
}: ZeroDataWidgetProps): ReactNode {
  return (
    <div
      data-kit="zero-data"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so the keyboard can scroll it too
      tabIndex={0}
      style={{
        outline: "none",
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
      }}
    >
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box" }}>
        <div style={{ padding: "0 26px" }}>
          <ZeroDataInformationBlock model={model} />
        </div>
        <Gap height={8} />
        <div data-kit="zero-data-spacer" style={{ flex: "1 1 0" }} />
        <div style={{ padding: "0 16px" }}>
          <ZeroDataButtonBlock
            model={model}
            onPrimaryPressed={onPrimaryPressed}
            onSecondaryPressed={onSecondaryPressed}
          />
        </div>
      </div>
      {/* One pixel past the end: the block scrolls, so a drag moves it (the platform's bounce or
          stretch) also when its content fits, and the buttons still sit at the bottom. */}
      <div data-kit="zero-data-overscroll" aria-hidden="true" style={{ height: 1 }} />
    </div>
  );
}

// The texts come from documents: their line breaks and leading blanks stay.
const keptLines = { whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;

function ZeroDataInformationBlock({ model }: { readonly model: ZeroDataUiModel }): ReactNode {
  const theme = useAppTheme();
  const text = theme.textTheme;
  return (
    <div
      data-kit="zero-data-information"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img
        src={model.iconAssetPath}
        alt=""
        width={172}
        height={176}
        style={{ display: "block", flexShrink: 0 }}
      />
      <Gap height={24} />
      <h2 style={{ ...textCss(text.h6Medium), ...keptLines, margin: 0, textAlign: "center" }}>
        {model.headerTitle}
      </h2>
      <Gap height={16} />
      <p
        style={{
          ...textCss(textStyleIn(text.subtitle1Regular, theme.colorTheme.textSecondary)),
          ...keptLines,
          margin: 0,
          textAlign: "center",
        }}
      >
        {model.description}
      </p>
    </div>
  );
}

function ZeroDataButtonBlock({
  model,
  onPrimaryPressed,
  onSecondaryPressed,
}: ZeroDataWidgetProps): ReactNode {
  const primary = model.primaryButtonModel.text;
  const secondary = model.secondaryButtonModel.text;
  return (
    <div data-kit="zero-data-buttons" style={{ display: "flex", flexDirection: "column" }}>
      {primary === undefined ? null : (
        <AdaptiveButtonAccent
          model={new AdaptiveButtonUIModel({ text: primary, width: Number.POSITIVE_INFINITY })}
          onPressed={onPrimaryPressed}
        />
      )}
      {secondary === undefined ? null : (
        <>
          <Gap height={8} />
          <AdaptiveButtonSecondary
            model={new AdaptiveButtonUIModel({ text: secondary, width: Number.POSITIVE_INFINITY })}
            onPressed={onSecondaryPressed}
          />
        </>
      )}
      {primary === undefined && secondary === undefined ? null : <Gap height={8} />}
    </div>
  );
}
