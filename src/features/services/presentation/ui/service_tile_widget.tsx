/*
 * Draws one catalog service as a bordered tile that can be tapped, with its title row, optional
 * chip and description inside. The item's model goes down from ServiceTileWidget through
 * ServiceWidget to ServiceTitlePartWidget, and each layer passes on just the parts the next one
 * needs. Taps come back through two callbacks: onTap is bound to the ink well around the content,
 * and onHintTap travels down to the hint button. The widgets keep no state of their own; colours
 * and text styles come from the theme, and some sizes and styles depend on whether the look is
 * Cupertino or Material.
 */
import { type CSSProperties, type ReactNode, useContext, useId } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { ColorTokenExtension } from "#/app/theme/color/token_to_color_mapper";
import { textStyleIn } from "#/app/theme/text/text_style";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { AdaptiveInkWell } from "#/core/widgets/atoms/ink_well/adaptive_ink_well";
import { cssColor, paddingCss, textCss } from "#/core/widgets/kit/adaptive";
import { AdaptiveIconButton } from "#/core/widgets/kit/button/adaptive_icon_button";
import { AdaptiveChipWidget } from "#/core/widgets/kit/chip/adaptive_chip_widget";
import { AdaptiveTextCounter } from "#/core/widgets/kit/counter/adaptive_text_counter";
import { Gap } from "#/core/widgets/kit/gap";
import { SurfaceAction } from "#/core/widgets/kit/kit_a11y";
import { useByLook } from "#/core/widgets/kit/look_parts";
import { EdgeInsets } from "#/core/widgets/kit/style/geometry";
import { useTileStyle } from "#/core/widgets/kit/tile/tile_style";
import type { Uri } from "../../domain/uri_parser";
import type { CounterUiModel, ServiceItemUIModel } from "../bloc/services_ui_models";
import { PicturesHeld, ServiceIconWidget } from "./service_icon_widget";

export const questionIconAsset = "assets/icons/question.svg";

// Texts from the server keep their line breaks.
const serverText: CSSProperties = { whiteSpace: "pre-wrap", overflowWrap: "anywhere" };

/** A badge with the count; without a colour token, the kit's counter without a disc. */
function ServiceCounter({ model }: { readonly model: CounterUiModel }): ReactNode {
  // Tokens are resolved against the current theme at render time, so the same model gives another
  // colour when the theme changes.
  const colorTheme = useAppTheme().colorTheme;
  const token = model.backgroundColor;
  return (
    <AdaptiveTextCounter
      text={String(model.count)}
      color={token === null ? undefined : ColorTokenExtension.getColor(token, colorTheme)}
    />
  );
}

export interface ServiceTileWidgetProps {
  readonly item: ServiceItemUIModel;
  /**
   * Bound to the ink well and not handed to the title row, which gets just the hint callback.
   */
  readonly onTap: () => void;
  /** Absent when the service has no hint: then no hint button shows. */
  readonly onHintTap?: () => void;
}

/**
 * One service of the catalog: a bordered tile on the unread colour (or the surface) that is a
 * tap surface as a whole. The tile holds only what it is given, so it can be shown on its own.
 */
export function ServiceTileWidget({ item, onTap, onHintTap }: ServiceTileWidgetProps): ReactNode {
  const colorTheme = useAppTheme().colorTheme;
  // The style may be missing, hence the optional read of tilePadding below; paddingCss then
  // receives undefined.
  const tileStyle = useTileStyle();
  // One null check decides two things: the background and the data-unread mark. With a token the
  // tile takes the token's colour and carries data-unread=""; with null it takes the surface
  // colour and React leaves the attribute out.
  const token = item.backgroundColorToken;
  const background = token === null ? colorTheme.surface : ColorTokenExtension.getColor(token, colorTheme);
  return (
    <div
      data-testid="service-tile"
      data-service-id={item.id}
      data-unread={token === null ? undefined : ""}
      style={{
        backgroundColor: cssColor(background),
        border: `0.5px solid ${cssColor(colorTheme.dividerPrimary)}`,
      }}
    >
      <AdaptiveInkWell
        gestureControls={new GestureControls({ onTap })}
        canRequestFocus
        // The tile holds a hint button: its title speaks for the tile's own tap.
        semantics={{ role: "none" }}
      >
        <div style={{ padding: paddingCss(tileStyle?.tilePadding) }}>
          <ServiceWidget item={item} onHintTap={onHintTap} />
        </div>
      </AdaptiveInkWell>
    </div>
  );
}

export interface ServiceWidgetProps {
  readonly item: ServiceItemUIModel;
  readonly onHintTap?: () => void;
}

/** The tile's content: the title row, the novelty chip and the description. */
export function ServiceWidget({ item, onHintTap }: ServiceWidgetProps): ReactNode {
  // Ties the description paragraph to the title, which names it through describedBy. useId gives
  // each mounted tile its own id, so many tiles on one page don't point at each other's text.
  const descriptionId = useId();
  const theme = useAppTheme();
  const chip = item.chipUiModel;
  const descriptionStyle = textStyleIn(
    useByLook({ cupertino: theme.textTheme.subtitle1Regular, material: theme.textTheme.body2Regular }),
    theme.colorTheme.textSecondary,
  );
  // Read even when there is no chip, because a hook has to run on every render in the same order.
  // The gap above the chip is 6 or 8 by look, while the gap above the description is 8 in both.
  const chipGap = useByLook({ cupertino: 6, material: 8 });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <ServiceTitlePartWidget
        iconUri={item.iconUri}
        title={item.title}
        onHintTap={onHintTap}
        counter={item.counterUiModel}
        descriptionId={descriptionId}
      />
      {chip === null ? null : (
        <>
          <Gap height={chipGap} />
          <span data-testid="service-chip" style={{ display: "flex" }}>
            <AdaptiveChipWidget
              text={chip.text}
              color={ColorTokenExtension.getColor(chip.backgroundColor, theme.colorTheme)}
            />
          </span>
        </>
      )}
      <Gap height={8} />
      <p
        id={descriptionId}
        data-testid="service-description"
        style={{ ...textCss(descriptionStyle), ...serverText, margin: 0, width: "100%", textAlign: "start" }}
      >
        {item.description}
      </p>
    </div>
  );
}

export interface ServiceTitlePartWidgetProps {
  /**
   * Undefined and null both mean no icon. The 8 pixel gap before the title is drawn either way, so
   * a title without an icon still starts 8 pixels in.
   */
  readonly iconUri?: Uri | null;
  readonly title: string;
  readonly onHintTap?: () => void;
  readonly counter?: CounterUiModel | null;
  /** The text that describes the service, said with its title. */
  readonly descriptionId?: string;
}

/** The icon, the title, the board counter and the hint button, in a row as narrow as they are. */
export function ServiceTitlePartWidget({
  iconUri,
  title,
  onHintTap,
  counter,
  descriptionId,
}: ServiceTitlePartWidgetProps): ReactNode {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // In the row the title has minWidth 0, so a long one can shrink and wrap within the tile, while
  // the counter has flexShrink 0 and keeps its width.
  const titleStyle = textStyleIn(
    useByLook({ cupertino: theme.textTheme.body1Medium, material: theme.textTheme.subtitle1Medium }),
    theme.colorTheme.textPrimary,
  );
  // Tests for the model, not the number, so a model with count 0 still draws a counter. The answer
  // also sets the spacing: with a counter the row has 6 before it and 14 after it, and the hint
  // button follows directly; without one, the hint button brings its own gap of 8.
  const hasCounter = counter !== undefined && counter !== null;
  // While this is true the hint image gets no src, so the browser has nothing to fetch. Its fixed
  // width and height of 24 keep the space, and the row doesn't move when the picture comes in.
  const picturesHeld = useContext(PicturesHeld);
  return (
    <div
      data-testid="service-title-part"
      style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}
    >
      {iconUri === undefined || iconUri === null ? null : <ServiceIconWidget uri={iconUri} />}
      <Gap width={8} />
      <SurfaceAction
        data-testid="service-title"
        describedBy={descriptionId}
        style={{ ...textCss(titleStyle), ...serverText, minWidth: 0, textAlign: "start" }}
      >
        {title}
      </SurfaceAction>
      {hasCounter ? (
        <>
          <Gap width={6} />
          <span data-testid="service-counter" style={{ display: "flex", flexShrink: 0 }}>
            <ServiceCounter model={counter} />
          </span>
          <Gap width={14} />
        </>
      ) : null}
      {onHintTap === undefined ? null : (
        <>
          {hasCounter ? null : <Gap width={8} />}
          <AdaptiveIconButton
            icon={
              <img
                src={picturesHeld ? undefined : questionIconAsset}
                alt=""
                width={24}
                height={24}
                style={{ display: "block" }}
              />
            }
            size={24}
            padding={EdgeInsets.zero}
            label={t("services_hint_btn")}
            onPressed={onHintTap}
          />
        </>
      )}
    </div>
  );
}
