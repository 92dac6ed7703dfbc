// Gallery sections of the buttons, page frames, tab bars, snackbars, icons, progress and
// zero-data blocks.

import { type ReactNode, useEffect, useState } from "react";
import ruRu from "../public/assets/translations/ru.json";
import { appTranslations } from "../src/app/localization/translations";
import { SvgIconProvider } from "../src/app/res/svg_icon_provider";
import { useAppTheme } from "../src/app/theme/app_theme_provider_widget";
import { argbToCss } from "../src/app/theme/color/app_color_theme";
import { commonColors } from "../src/app/theme/color/palette";
import { OverlayHost } from "../src/arch/top_snackbar/overlay";
import { ViewInsetsProvider } from "../src/arch/view_insets";
import { AdaptiveButtonAccent } from "../src/core/widgets/kit/button/adaptive_button_accent";
import { AdaptiveButtonAccentWithPoints } from "../src/core/widgets/kit/button/adaptive_button_accent_with_points";
import { AdaptiveButtonMainAction } from "../src/core/widgets/kit/button/adaptive_button_main_action";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithPointsUIModel,
  AdaptiveButtonWithStateUIModel,
  ButtonState,
} from "../src/core/widgets/kit/button/adaptive_button_models";
import { AdaptiveButtonSecondary } from "../src/core/widgets/kit/button/adaptive_button_secondary";
import { AdaptiveClickableAccentTextWidget } from "../src/core/widgets/kit/button/adaptive_clickable_accent_text_widget";
import { AdaptiveIconButton } from "../src/core/widgets/kit/button/adaptive_icon_button";
import {
  AdaptiveIconWithText,
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "../src/core/widgets/kit/icon_with_text/adaptive_icon_with_text";
import { ChevronWidget } from "../src/core/widgets/kit/icon_with_text/chevron_widget";
import { KitIcon } from "../src/core/widgets/kit/icons/kit_icons";
import { AdaptiveCircularProgressWidget } from "../src/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { StepDotsProgress } from "../src/core/widgets/kit/progress/step_dots_progress";
import { AdaptiveScaffold } from "../src/core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  MaterialNavigationBarComponents,
  NavigationBarModel,
} from "../src/core/widgets/kit/scaffold/navigation_bar_model";
import { adaptiveSnackBarClosedReasonToString } from "../src/core/widgets/kit/snackbar/adaptive_snack_bar_closed_reason";
import { AdaptiveSnackbar, useSnackbarContext } from "../src/core/widgets/kit/snackbar/adaptive_snackbar";
import { SnackBarMessenger } from "../src/core/widgets/kit/snackbar/snack_bar_messenger";
import {
  AdaptiveTabBar,
  adaptiveTab,
  adaptiveTabBar,
} from "../src/core/widgets/kit/tab_bar/adaptive_tab_bar";
import { useTabController } from "../src/core/widgets/kit/tab_bar/tab_controller";
import { ButtonUIModel, ZeroDataUiModel } from "../src/core/widgets/kit/zero_data/zero_data_ui_model";
import { ZeroDataWidget } from "../src/core/widgets/kit/zero_data/zero_data_widget";
import type { GallerySection } from "./kit";

// The controls name some things in the user's language (the back control's chevron alone).
if (!appTranslations.isInitialized) appTranslations.init({ language: "ru-RU", texts: ruRu });

/**
 * Small monospace text in which the demos print their state, so that a test can read the result of
 * a tap from the page. The id becomes `data-testid`; without one the attribute is left out. As
 * both theme panels render the same demos, a given id occurs once in each panel.
 */
function Note({ id, children }: { readonly id?: string; readonly children: ReactNode }): ReactNode {
  // Taken from the nearest theme provider, so the text follows the panel it is in and the
  // component has to be rendered under one.
  const colors = useAppTheme().colorTheme;
  return (
    <div
      data-testid={id}
      style={{ padding: "4px 16px", font: "12px/16px monospace", color: argbToCss(colors.textSecondary) }}
    >
      {children}
    </div>
  );
}

function Row({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={{ padding: "6px 16px" }}>{children}</div>;
}

/**
 * The pressable buttons add a name to one shared list, printed by the note at the end. The
 * disabled accent button and the second icon button get no `onPressed`, which is how the gallery
 * asks for their disabled look.
 */
function ButtonsDemo(): ReactNode {
  // Names stay in tap order and repeats are kept: pressing accent, main and accent again prints
  // "accent, main, accent".
  const [taps, setTaps] = useState<readonly string[]>([]);
  // Switched only by the text control under the main button. Pressing the main button itself just
  // records "main", so the loading look stays until the text is tapped again.
  const [loading, setLoading] = useState(false);
  // Takes the name first and returns the handler, so `tap("main")` in the markup records nothing
  // until it is called. The updater builds a new array from the current one, so quick taps do not
  // overwrite each other.
  const tap = (name: string) => () => setTaps((now) => [...now, name]);
  return (
    <>
      <Row>
        <AdaptiveButtonAccent
          model={new AdaptiveButtonUIModel({ text: "Accent button" })}
          onPressed={tap("accent")}
        />
      </Row>
      <Row>
        <AdaptiveButtonAccent
          model={new AdaptiveButtonUIModel({ text: "Accent 256", width: 256 })}
          onPressed={tap("accent256")}
        />
      </Row>
      <Row>
        <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: "Disabled accent" })} />
      </Row>
      <div data-testid="main-action">
        <AdaptiveButtonMainAction
          model={
            new AdaptiveButtonWithStateUIModel({
              text: "Сохранить",
              state: loading ? ButtonState.loading : ButtonState.normal,
            })
          }
          onPressed={tap("main")}
        />
      </div>
      <Row>
        <AdaptiveClickableAccentTextWidget
          text={loading ? "Stop loading" : "Start loading"}
          onTap={() => setLoading((now) => !now)}
        />
      </Row>
      <Row>
        <AdaptiveButtonSecondary
          model={new AdaptiveButtonUIModel({ text: "Secondary", width: Number.POSITIVE_INFINITY })}
          onPressed={tap("secondary")}
        />
      </Row>
      <Row>
        <AdaptiveClickableAccentTextWidget text="Clickable accent text" onTap={tap("clickable")} />
      </Row>
      <Row>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AdaptiveButtonAccentWithPoints
            model={
              new AdaptiveButtonWithPointsUIModel({
                count: 3,
                activeIndex: 2,
                buttonModel: new AdaptiveButtonUIModel({ text: "Дальше", width: 256 }),
              })
            }
            onPressed={tap("points")}
          />
        </div>
      </Row>
      <Row>
        <div style={{ display: "flex", gap: 24, alignItems: "center" }}>
          <AdaptiveIconButton icon={SvgIconProvider.plus()} label="Добавить" onPressed={tap("icon")} />
          <AdaptiveIconButton icon={SvgIconProvider.plus()} label="Недоступно" />
        </div>
      </Row>
      <Note id="button-taps">taps: {taps.join(", ")}</Note>
    </>
  );
}

/**
 * Gives a scaffold a fixed 170 px frame so that several can stand one under another on the page.
 * The dashed outline marks the frame's edge without taking up layout space.
 */
function ScaffoldBox({
  model,
  body,
}: {
  readonly model: NavigationBarModel;
  /**
   * Left out, null or undefined, it is replaced by a short placeholder note, because the fallback
   * uses `??`.
   */
  readonly body?: ReactNode;
}): ReactNode {
  return (
    <div style={{ height: 170, margin: "6px 0", outline: "1px dashed #8888" }}>
      <AdaptiveScaffold navigationBarModel={model} body={body ?? <Note>body</Note>} />
    </div>
  );
}

/**
 * The span is a block so that `textAlign` has a width to centre the text in; an inline span would
 * be only as wide as its text.
 */
function title(text: string): ReactNode {
  return <span style={{ display: "block", textAlign: "center" }}>{text}</span>;
}

/**
 * Shows the bar with different leading controls, title lengths and a bottom tab bar. Each model
 * has its own `heroTag`, and the two long-title bars derive theirs from the test id, so the tags
 * stay distinct within a panel.
 */
function NavigationBarsDemo(): ReactNode {
  // One counter for all the bars here: it tells that a leading control was tapped, not which one.
  // Tapping the back and then the close control leaves it at 2.
  const [taps, setTaps] = useState(0);
  const onLeadingTap = () => setTaps((n) => n + 1);
  // The 3 has to match the number of tabs in the bar with tabs below; a tab added there needs the
  // same change here.
  const controller = useTabController(3);
  return (
    <>
      <div data-testid="bar-back">
        <ScaffoldBox
          model={
            new NavigationBarModel({
              heroTag: "gallery_back",
              onLeadingTap,
              middleWidget: title("Подписант"),
              cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
                backButtonLabel: "Назад",
                hasBackButton: true,
              }),
            })
          }
        />
      </div>
      <div data-testid="bar-close">
        <ScaffoldBox
          model={
            new NavigationBarModel({
              heroTag: "gallery_close",
              onLeadingTap,
              middleWidget: title("Новые реквизиты"),
              materialNavigationBarComponents: new MaterialNavigationBarComponents({
                leadingIcon: <KitIcon name="close" />,
              }),
              cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
                backButtonLabel: "Закрыть",
                hasBackButton: false,
              }),
            })
          }
        />
      </div>
      {/* Titles too long to be centred beside the back control: one still fits the free space,
          one does not. */}
      {(
        [
          ["bar-long-title", "Изменение реквизитов"],
          ["bar-longer-title", "Изменение реквизитов организации"],
        ] as const
      ).map(([id, text]) => (
        <div key={id} data-testid={id}>
          <ScaffoldBox
            model={
              new NavigationBarModel({
                heroTag: `gallery_${id}`,
                onLeadingTap,
                middleWidget: title(text),
                cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
                  backButtonLabel: "Назад",
                  hasBackButton: true,
                }),
              })
            }
          />
        </div>
      ))}
      <div data-testid="bar-long-label">
        <ScaffoldBox
          model={
            new NavigationBarModel({
              heroTag: "gallery_long",
              onLeadingTap,
              middleWidget: title("Реквизиты"),
              cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
                backButtonLabel: "Вернуться к списку всех реквизитов компании",
                hasBackButton: true,
              }),
            })
          }
        />
      </div>
      <div data-testid="bar-with-tabs">
        <ScaffoldBox
          model={
            new NavigationBarModel({
              heroTag: "gallery_tabs",
              onLeadingTap,
              middleWidget: title("Сервисы"),
              bottomWidget: adaptiveTabBar({
                tabs: ["Все", "Грузы", "Финансы"].map(adaptiveTab),
                controller,
              }),
              cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
                backButtonLabel: "Закрыть",
                hasBackButton: true,
              }),
            })
          }
        />
      </div>
      <Note id="leading-taps">leading taps: {taps}</Note>
    </>
  );
}

/**
 * Titles of clearly different lengths, and enough of them to make a long row. The controller takes
 * its length from this array, so entries can be added or removed here alone.
 */
const TAB_TITLES = [
  "Все",
  "Грузоперевозки",
  "Финансы",
  "Страхование грузов",
  "Юристы",
  "Документы",
  "Прочее",
];

/**
 * Bar and probe share one controller: a change made through the bar notifies the probe, the probe
 * calls `setIndex`, and the note prints the new index.
 */
function TabBarsDemo(): ReactNode {
  const controller = useTabController(TAB_TITLES.length);
  // A copy of the controller's index, kept for the note. It is updated by notifications only, so
  // the 0 here stands until the first one arrives.
  const [index, setIndex] = useState(0);
  return (
    <div data-testid="tab-bar-demo">
      <AdaptiveTabBar tabs={TAB_TITLES.map(adaptiveTab)} controller={controller} />
      <TabIndexProbe controller={controller} onIndex={setIndex} />
      <Note id="tab-index">index: {index}</Note>
    </div>
  );
}

/**
 * Draws nothing; it turns the controller's notifications into a callback, so that the parent can
 * hold the index as React state.
 */
function TabIndexProbe({
  controller,
  onIndex,
}: {
  readonly controller: ReturnType<typeof useTabController>;
  /**
   * Should keep its identity between renders, as a state setter does. An inline function would
   * make the effect unsubscribe and subscribe again after every parent render.
   */
  readonly onIndex: (index: number) => void;
}): ReactNode {
  useEffect(() => {
    // Reads the index when notified, not when subscribed, so it reports the current value each
    // time.
    const listener = () => onIndex(controller.index);
    controller.addListener(listener);
    // Removal gets the same function object that was added. Without this cleanup a StrictMode
    // remount would leave a second listener behind.
    return () => controller.removeListener(listener);
  }, [controller, onIndex]);
  return null;
}

/**
 * A component of its own because `useSnackbarContext` reads from the tree above it: it has to be
 * rendered inside the messenger and the overlay host, which SnackbarsDemo sets up. The prefix goes
 * into the control labels and the note's id, so "show" gives "show message" and "show-reasons".
 */
function SnackbarButtons({ prefix }: { readonly prefix: string }): ReactNode {
  const context = useSnackbarContext();
  // Lines in the order the callbacks ran, joined with "; " in the note. Callbacks arrive after the
  // tap that showed the message, so they append through an updater and do not rely on the list
  // seen at that tap.
  const [reasons, setReasons] = useState<readonly string[]>([]);
  // Binds the message's name and leaves a callback waiting for the close reason. The reason's type
  // is taken from the function that prints it, so the two cannot drift apart.
  const report = (name: string) => (reason: Parameters<typeof adaptiveSnackBarClosedReasonToString>[0]) =>
    setReasons((now) => [...now, `${name}: ${adaptiveSnackBarClosedReasonToString(reason)}`]);
  return (
    <>
      <Row>
        <AdaptiveClickableAccentTextWidget
          text={`${prefix} message`}
          onTap={() =>
            AdaptiveSnackbar.show(context, "Реквизиты сохранены", { onClosedCallback: report("message") })
          }
        />
      </Row>
      <Row>
        <AdaptiveClickableAccentTextWidget
          text={`${prefix} message with action`}
          onTap={() =>
            AdaptiveSnackbar.show(context, "Подписант удалён", {
              actionLabel: "Отменить",
              // Recorded apart from the close reason, so the note shows both the press and the
              // closing, in the order they were reported.
              actionPressedCallback: () => setReasons((now) => [...now, "undo pressed"]),
              onClosedCallback: report("with action"),
            })
          }
        />
      </Row>
      <Row>
        <AdaptiveClickableAccentTextWidget
          text={`${prefix} long message`}
          onTap={() =>
            AdaptiveSnackbar.show(
              context,
              "Проверьте правильность заполнения полей и попробуйте сохранить ещё раз",
              {
                onClosedCallback: report("long"),
              },
            )
          }
        />
      </Row>
      <Note id={`${prefix}-reasons`}>{reasons.join("; ")}</Note>
    </>
  );
}

/**
 * Two independent sets of messenger and overlay, so a message shown in one does not queue in the
 * other. The second sits under a bottom inset of 300, which stands for an open keyboard and lets
 * the two placements be compared.
 */
function SnackbarsDemo(): ReactNode {
  return (
    <>
      <SnackBarMessenger>
        <OverlayHost>
          <SnackbarButtons prefix="show" />
        </OverlayHost>
      </SnackBarMessenger>
      <ViewInsetsProvider insets={{ bottom: 300 }}>
        <SnackBarMessenger>
          <OverlayHost>
            <SnackbarButtons prefix="keyboard" />
          </OverlayHost>
        </SnackBarMessenger>
      </ViewInsetsProvider>
    </>
  );
}

function IconsDemo(): ReactNode {
  // Counts taps on the tile only; the plain icon with text above it has no handler.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Row>
        <AdaptiveIconWithText
          model={new AdaptiveIconWithTextUIModel({ text: "Icon with text", icon: SvgIconProvider.plus() })}
        />
      </Row>
      <AdaptiveIconWithTextTile
        model={new AdaptiveIconWithTextUIModel({ text: "Добавить подписанта", icon: SvgIconProvider.plus() })}
        onTap={() => setTaps((n) => n + 1)}
      />
      <Note id="icon-tile-taps">tile taps: {taps}</Note>
      <Row>
        <div style={{ display: "flex", gap: 24, alignItems: "center" }}>
          <ChevronWidget size={14} />
          <AdaptiveCircularProgressWidget />
          <div style={{ background: argbToCss(commonColors.accent), padding: 6, borderRadius: 8 }}>
            <StepDotsProgress count={3} activeIndex={2} />
          </div>
        </div>
      </Row>
    </>
  );
}

/**
 * Both button models are always built, and a missing button is expressed by an undefined text
 * within its model. `zeroData(undefined, "Только второстепенная")` therefore describes a block
 * with the secondary button alone.
 */
function zeroData(primary: string | undefined, secondary: string | undefined): ZeroDataUiModel {
  return new ZeroDataUiModel({
    iconAssetPath: "assets/icons/img_laptop.svg",
    headerTitle: "Подтвердите владение транспортом",
    description: "Это займёт пару минут на сайте маркетплейса",
    primaryButtonModel: new ButtonUIModel({ text: primary }),
    secondaryButtonModel: new ButtonUIModel({ text: secondary }),
  });
}

/**
 * The same content in a 560 px and a 300 px frame, to show how the block copes with ample and with
 * scarce height. Only the tall one has handlers, so the note never changes for taps in the short
 * one.
 */
function ZeroDataDemo(): ReactNode {
  const [taps, setTaps] = useState<readonly string[]>([]);
  return (
    <>
      <div data-testid="zero-data-tall" style={{ height: 560, outline: "1px dashed #8888" }}>
        <ZeroDataWidget
          model={zeroData("Подтвердить", "Позже")}
          onPrimaryPressed={() => setTaps((now) => [...now, "primary"])}
          onSecondaryPressed={() => setTaps((now) => [...now, "secondary"])}
        />
      </div>
      <div data-testid="zero-data-short" style={{ height: 300, marginTop: 8, outline: "1px dashed #8888" }}>
        <ZeroDataWidget model={zeroData(undefined, "Только второстепенная")} />
      </div>
      <Note id="zero-data-taps">taps: {taps.join(", ")}</Note>
    </>
  );
}

/**
 * Page order of these sections; the gallery puts them after the form sections. Each `render`
 * returns an element and does not call the demo as a function, so the demo's hooks belong to its
 * own instance and the two theme panels count taps separately.
 */
export const kitControlsSections: readonly GallerySection[] = [
  { id: "buttons", title: "Buttons", render: () => <ButtonsDemo /> },
  { id: "navigation-bars", title: "Scaffold and navigation bars", render: () => <NavigationBarsDemo /> },
  { id: "tab-bars", title: "Tab bars", render: () => <TabBarsDemo /> },
  { id: "snackbars", title: "Snackbars", render: () => <SnackbarsDemo /> },
  { id: "icons", title: "Icons and progress", render: () => <IconsDemo /> },
  { id: "zero-data", title: "Zero data", render: () => <ZeroDataDemo /> },
];
