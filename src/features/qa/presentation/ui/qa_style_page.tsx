import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTheme } from "#/app/theme/bloc/app_theme";
import { type AppColorTheme, argbToCss } from "#/app/theme/color/app_color_theme";
import type { AppTextTheme } from "#/app/theme/text/app_text_theme";
import { useDefaultTextStyle } from "#/app/theme/text/default_text_style";
import { type AppTextStyle, textStyleIn } from "#/app/theme/text/text_style";
import { QaPageScaffold } from "./qa_page_scaffold";

/** The text styles the gallery shows, in its order (body2Medium is an alias and left out). */
export const galleryTextStyles = [
  "captionBold",
  "captionMedium",
  "captionRegular",
  "captionItalic",
  "h1Light",
  "h2Light",
  "h3Regular",
  "h4Regular",
  "h5Regular",
  "h6Regular",
  "h6Medium",
  "body1Medium",
  "body1Regular",
  "body2Bold",
  "body2Regular",
  "body3Regular",
  "buttonMedium",
  "overlineMedium",
  "subtitle1Bold",
  "subtitle1Medium",
  "subtitle1Regular",
  "subtitle2Bold",
  "subtitle2Medium",
  "subtitle2Regular",
  "clickableTextMedium",
] as const satisfies readonly (keyof AppTextTheme)[];

/** The colours the gallery shows, in its order (textPopup is left out). */
export const galleryColors = [
  "primary",
  "onPrimary",
  "primaryVariant",
  "accent",
  "onAccent",
  "onlineStatus",
  "surface",
  "counterIndicator",
  "textPrimary",
  "textSecondary",
  "textTertiary",
  "textError",
  "textSuccess",
  "textAttention",
  "dividerPrimary",
  "windowBackground",
  "iconPrimary",
  "iconSecondary",
  "iconTertiary",
  "iconError",
  "iconSuccess",
  "outgoingBackground",
  "incomingBackground",
  "dateDividerBackground",
  "composeBackground",
  "appBarBackground",
  "surfaceSecondary",
  "surfaceAccent",
  "surfaceSuccess",
  "surfaceAttention",
  "surfaceError",
  "popupMessageBackground",
] as const satisfies readonly (keyof AppColorTheme)[];

/** The style when it stands alone; the default text style's values stand in for what it leaves unset. */
interface TextProperties {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: string;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly lineHeight?: number;
  readonly fontFamily?: string;
}

const decimals = (value: number | undefined) => (value === undefined ? "null" : value.toFixed(2));
const plain = (value: string | number | undefined) => (value === undefined ? "null" : String(value));

/**
 * The property lines of one style, each "name: value", the style's own value or else the
 * default style's. Sizes, spacings and the height have two decimals; the weight is written as
 * its CSS number ("400", "700") and the slant as its CSS keyword ("normal", "italic"), the form
 * the browser itself uses. Our styles set no word spacing, so it shows null unless the default does.
 */
export function textStyleLines(style: TextProperties, defaults: TextProperties | null): string[] {
  const pick = <K extends keyof TextProperties>(key: K) => style[key] ?? defaults?.[key];
  return [
    `fontSize: ${decimals(pick("fontSize"))}`,
    `fontWeight: ${plain(pick("fontWeight"))}`,
    `fontStyle: ${plain(pick("fontStyle"))}`,
    `letterSpacing: ${decimals(pick("letterSpacing"))}`,
    `wordSpacing: ${decimals(pick("wordSpacing"))}`,
    `height: ${decimals(pick("lineHeight"))}`,
    `fontFamily: ${plain(pick("fontFamily"))}`,
  ];
}

/** Every named text style and colour of the current theme; follows a change of theme. */
export function QAStylePage(): ReactNode {
  const theme = useAppTheme();
  // The root view's body style: what text without a style of its own is drawn in.
  const defaults = useDefaultTextStyle();
  return (
    <QaPageScaffold testId="qa-style-page" title="QA Style">
      <div style={{ display: "flex", flexDirection: "column" }}>
        {galleryTextStyles.map((name) => (
          <_NamedTextArea
            key={name}
            name={name}
            style={theme.textTheme[name]}
            theme={theme}
            defaults={defaults}
          />
        ))}
        <div style={{ height: 24 }} />
        {galleryColors.map((name) => (
          <_NamedColorArea
            key={name}
            name={name}
            color={theme.colorTheme[name]}
            backdrop={theme.colorTheme.windowBackground}
            defaults={defaults}
          />
        ))}
        <div style={{ height: 24 }} />
      </div>
    </QaPageScaffold>
  );
}

function _NamedTextArea({
  name,
  style,
  theme,
  defaults,
}: {
  readonly name: string;
  readonly style: AppTextStyle;
  readonly theme: AppTheme;
  readonly defaults: AppTextStyle | null;
}) {
  const line = <div style={{ height: 1, background: argbToCss(theme.colorTheme.accent) }} />;
  return (
    <section data-testid="qa-text-style" data-name={name} style={{ padding: "4px 16px" }}>
      {line}
      <div data-testid="qa-text-style-sample" style={textStyleIn(style, theme.colorTheme.textPrimary)}>
        {name}
      </div>
      {line}
      {textStyleLines(style, defaults).map((text) => (
        <div key={text.slice(0, text.indexOf(":"))} style={{ ...defaults }}>
          {text}
        </div>
      ))}
    </section>
  );
}

/**
 * Dark or light text for a box of `argb` over `backdrop`, whichever reads: the default style's
 * own colour vanishes on a box of about that colour (white on white in the dark theme).
 */
export function labelColorOn(argb: number, backdrop: number): number {
  const alpha = (argb >>> 24) / 255;
  const channel = (shift: number) =>
    ((argb >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha);
  const luminance = (0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)) / 255;
  return luminance > 0.5 ? 0xff212121 : 0xffffffff;
}

function _NamedColorArea({
  name,
  color,
  backdrop,
  defaults,
}: {
  readonly name: string;
  readonly color: number;
  readonly backdrop: number;
  readonly defaults: AppTextStyle | null;
}) {
  const css = argbToCss(color);
  return (
    <div
      data-testid="qa-color"
      data-name={name}
      style={{
        ...defaults,
        color: argbToCss(labelColorOn(color, backdrop)),
        background: css,
        padding: "12px 16px",
      }}
    >
      {`${name} ${css}`}
    </div>
  );
}
