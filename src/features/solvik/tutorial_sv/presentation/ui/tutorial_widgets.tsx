// The tutorial's step card and its parts.

import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { textCss } from "#/core/widgets/kit/adaptive";
import { AdaptiveClickableAccentTextWidget } from "#/core/widgets/kit/button/adaptive_clickable_accent_text_widget";
import { Gap } from "#/core/widgets/kit/gap";
import type { ButtonUIModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import type { StepCardUiModel } from "../bloc/tutorial_ui_models";

export const markGreenAsset = "assets/icons/mark_green.svg";

// Document texts keep their line breaks and leading blanks.
const documentText = { whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;

export interface StepCardWidgetProps {
  readonly model: StepCardUiModel;
  readonly onLinkPressed: (model: ButtonUIModel) => void;
}

/** One step: its tag, its title, its benefits and, when it has a text, its link. */
export function StepCardWidget({ model, onLinkPressed }: StepCardWidgetProps): ReactNode {
  const { textTheme } = useAppTheme();
  const link = model.faqStepModel;
  return (
    <section
      data-testid="step-card"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <AccentHeaderWidget text={model.stepName} />
      <Gap height={8} />
      <h3 style={{ ...textCss(textTheme.subtitle1Medium), ...documentText, margin: 0 }}>{model.title}</h3>
      <Gap height={12} />
      {model.benefits.map((benefit, index) => (
        // Benefits may repeat: the position keeps them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list from one document
        <MarkTextWidget key={index} text={benefit} />
      ))}
      {link?.text === undefined ? null : (
        <>
          <Gap height={8} />
          <div data-testid="step-link" style={{ alignSelf: "stretch" }}>
            <AdaptiveClickableAccentTextWidget text={link.text} onTap={() => onLinkPressed(link)} />
          </div>
        </>
      )}
    </section>
  );
}

/** A short accent tag on the accent surface. */
export function AccentHeaderWidget({ text }: { readonly text: string }): ReactNode {
  const { colorTheme, textTheme } = useAppTheme();
  return (
    <span
      data-testid="accent-header"
      style={{
        ...textCss(textStyleIn(textTheme.captionMedium, commonColors.accent)),
        ...documentText,
        display: "inline-block",
        background: argbToCss(colorTheme.surfaceAccent),
        borderRadius: 4,
        padding: "2px 6px",
      }}
    >
      {text}
    </span>
  );
}

/** A benefit line after a green mark. */
export function MarkTextWidget({ text }: { readonly text: string }): ReactNode {
  return <BaseIconTextWidget text={text} icon={<img src={markGreenAsset} alt="" width={16} height={16} />} />;
}

export interface BaseIconTextWidgetProps {
  readonly text: string;
  readonly icon: ReactNode;
}

/** An icon in a 16 × 16 box a little below the top, then the text wrapping in the rest of the row. */
export function BaseIconTextWidget({ text, icon }: BaseIconTextWidgetProps): ReactNode {
  const { textTheme } = useAppTheme();
  return (
    <div data-testid="icon-text" style={{ display: "flex", alignItems: "flex-start", alignSelf: "stretch" }}>
      <div style={{ width: 16, height: 16, marginTop: 6, flexShrink: 0, display: "flex" }}>{icon}</div>
      <Gap width={8} />
      <p
        style={{
          ...textCss(textTheme.subtitle2Regular),
          ...documentText,
          margin: 0,
          flex: "1 1 0",
          minWidth: 0,
        }}
      >
        {text}
      </p>
    </div>
  );
}
