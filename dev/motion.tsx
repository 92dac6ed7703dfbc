// The router's transitions with the kit's pages, modal menus and bottom sheets, on a whole page
// as in the host's web view ("?look=ios" / "?look=android", "?theme=dark"). Tooling for the
// browser tests; it is not part of the shipped bundle.

import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppEnvironmentToken } from "../src/app/app_environment";
import { CupertinoOrvApp } from "../src/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "../src/app/app_widget/material_orv_app";
import { appContainer } from "../src/app/di/container";
import { environmentFromArgs } from "../src/app/launch_args";
import type { AppPlatform } from "../src/app/platform_type/app_platform";
import { providePlatform } from "../src/app/platform_type/io";
import { adaptiveModalRouteBuilder } from "../src/app/router/app_router";
import { RouterView, useRouteData, useRouter, useWillPop } from "../src/app/router/router_view";
import { StackRouter } from "../src/app/router/stack_router";
import { AppThemeProvider, useAppTheme } from "../src/app/theme/app_theme_provider_widget";
import { AppTheme } from "../src/app/theme/bloc/app_theme";
import { argbToCss } from "../src/app/theme/color/app_color_theme";
import { BaseDarkColorTheme } from "../src/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "../src/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "../src/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../src/app/theme/color/ios_light_color_theme";
import { safeAreaBody } from "../src/core/adaptive_ui/safe_area";
import { AdaptiveButtonAccent } from "../src/core/widgets/kit/button/adaptive_button_accent";
import { AdaptiveButtonMainAction } from "../src/core/widgets/kit/button/adaptive_button_main_action";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithStateUIModel,
  ButtonState,
} from "../src/core/widgets/kit/button/adaptive_button_models";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "../src/core/widgets/kit/icon_with_text/adaptive_icon_with_text";
import { AdaptiveMenuList } from "../src/core/widgets/kit/menu/adaptive_menu_list";
import { MenuItemUiModel, MenuUIModel } from "../src/core/widgets/kit/menu/menu_ui_models";
import { AdaptiveScaffold } from "../src/core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  NavigationBarModel,
} from "../src/core/widgets/kit/scaffold/navigation_bar_model";
import { AdaptiveSnackbar, useSnackbarContext } from "../src/core/widgets/kit/snackbar/adaptive_snackbar";

/**
 * Read once at load, for both the look and the theme, so a change to either takes effect only when
 * the page is loaded again.
 */
const params = new URLSearchParams(location.search);

/**
 * Accepts the two exact values and nothing else: a missing, empty or differently cased look, such
 * as "IOS", falls through to the platform that providePlatform reports. The comparison also
 * narrows the string to the union type, so no cast is needed.
 */
function chosenPlatform(): AppPlatform {
  const look = params.get("look");
  if (look === "ios" || look === "android") return look;
  return providePlatform();
}

const platform = chosenPlatform();
// Runs at module load, before anything is rendered, so that components which ask the container for
// the environment find it there. The argument list is empty; the platform chosen for the page is
// passed separately.
appContainer.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], platform));
/**
 * Fixed for the life of the page, and shared by the menu's cancel item, the palette and the choice
 * of root component, so these cannot disagree.
 */
const ios = platform === "ios";

/**
 * The title doubles as the heroTag, so pages with different titles get different tags. Two pages
 * with the same title would share one.
 */
function bar(title: string, onLeadingTap?: () => void): NavigationBarModel {
  return new NavigationBarModel({
    heroTag: title,
    onLeadingTap,
    middleWidget: title,
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: "Назад",
      hasBackButton: true,
    }),
  });
}

/** A page with a column of actions and its main action at the foot. */
function Page({
  title,
  testId,
  actions,
  back,
  safeBody = false,
}: {
  readonly title: string;
  readonly testId: string;
  /**
   * Pairs of label and handler. The label is also the React key, so it must not repeat within a
   * page.
   */
  readonly actions: readonly (readonly [string, () => void])[];
  /**
   * Wired to both the bar's leading control and the main action at the foot, so either one leaves
   * the page. The home page passes none.
   */
  readonly back?: () => void;
  /** The body keeps the bottom safe area itself, as the feature pages do. */
  readonly safeBody?: boolean;
}): ReactNode {
  // The empty growing div takes up the free height and so pushes the main action to the foot. The
  // bottom padding is written after the safe-area spread and would override it, which is why it
  // has to name the safe-area value again when safeBody is set; a plain 16 would drop the inset.
  return (
    <div data-testid={testId} style={{ height: "100%" }}>
      <AdaptiveScaffold
        navigationBarModel={bar(title, back)}
        body={
          <div
            style={{
              ...(safeBody ? safeAreaBody : {}),
              display: "flex",
              flexDirection: "column",
              gap: 12,
              paddingTop: 16,
              paddingLeft: 16,
              paddingRight: 16,
              paddingBottom: safeBody ? safeAreaBody.paddingBottom : 16,
              flex: "1 1 auto",
            }}
          >
            {actions.map(([text, onPressed]) => (
              <AdaptiveButtonAccent
                key={text}
                model={new AdaptiveButtonUIModel({ text })}
                onPressed={onPressed}
              />
            ))}
            <div style={{ flex: "1 1 auto" }} />
            <AdaptiveButtonMainAction
              model={new AdaptiveButtonWithStateUIModel({ text: "Готово", state: ButtonState.normal })}
              onPressed={back}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * The starting point of the transitions: each of the first four actions opens one route. The
 * results of pushNamed are discarded with void, so what the menu or the sheet returns on closing
 * is not used here.
 */
function HomePage(): ReactNode {
  // Hides the module-level router of the same name inside this component; the pages reach the
  // router through the hook, not through the constant.
  const router = useRouter();
  const snackbars = useSnackbarContext();
  return (
    <Page
      title="Переходы"
      testId="home-page"
      actions={[
        ["Дальше", () => void router.pushNamed("/next")],
        ["Меню", () => void router.pushNamed("/menu")],
        ["Лист", () => void router.pushNamed("/sheet")],
        ["Не отпускает", () => void router.pushNamed("/keeper")],
        ["Сообщение", () => AdaptiveSnackbar.show(snackbars, "Сообщение внизу экрана")],
      ]}
    />
  );
}

function NextPage(): ReactNode {
  const route = useRouteData();
  return <Page title="Вторая" testId="next-page" actions={[]} back={() => void route.maybePop()} safeBody />;
}

/** Refuses the back action and counts the attempts, as a page that hands the screen back does. */
function KeeperPage(): ReactNode {
  const route = useRouteData();
  const [refused, setRefused] = useState(0);
  // Returning false refuses the pop, so maybePop leaves the page in place. The count goes up
  // before the refusal, and three attempts show as data-refused="3" on the wrapper. Calls to pop
  // do not appear on this page: both of its back controls go through maybePop.
  useWillPop(() => {
    setRefused((n) => n + 1);
    return false;
  });
  return (
    <div data-testid="keeper-page" data-refused={refused} style={{ height: "100%" }}>
      <Page title="Не отпускает" testId="keeper-body" actions={[]} back={() => void route.maybePop()} />
    </div>
  );
}

/**
 * Choosing an item closes the sheet and hands the item's title to the route as its result. The
 * titles are therefore the values a caller of pushNamed would have to tell apart.
 */
function MenuSheet(): ReactNode {
  const route = useRouteData();
  const item = (title: string) => new MenuItemUiModel<string>("String", { title, data: title });
  const model = new MenuUIModel({
    title: "Что добавить?",
    items: [item("Организацию"), item("Предпринимателя"), item("Самозанятого")],
    cancelItem: ios ? new MenuItemUiModel<null>("Null", { title: "Отмена", data: null }) : undefined,
  });
  return (
    <div data-testid="menu-sheet">
      <AdaptiveMenuList model={model} onItemSelected={(chosen) => route.pop(chosen.title)} />
    </div>
  );
}

/**
 * Each row closes the sheet with its zero-based index, so the row labelled 3 returns 2. The button
 * at the foot closes it without a value. A caller that uses the result must compare with undefined
 * and not test for truthiness, since the first row returns 0.
 */
function LongSheet(): ReactNode {
  const route = useRouteData();
  // As the module's sheets do, it paints the theme's surface over the sheet's white.
  const surface = argbToCss(useAppTheme().colorTheme.surface);
  return (
    <div data-testid="long-sheet" style={{ backgroundColor: surface }}>
      {Array.from({ length: 6 }, (_, i) => (
        <AdaptiveIconWithTextTile
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          key={i}
          model={new AdaptiveIconWithTextUIModel({ text: `Строка ${i + 1}` })}
          onTap={() => route.pop(i)}
        />
      ))}
      <div style={{ padding: "8px 0" }}>
        <AdaptiveButtonMainAction
          model={new AdaptiveButtonWithStateUIModel({ text: "Закрыть лист", state: ButtonState.normal })}
          onPressed={() => route.pop()}
        />
      </div>
    </div>
  );
}

/**
 * Created once, outside the components, so re-renders of Playground keep the same navigation
 * stack. The starting location is a fixed "/" and is not read from the address bar, whose query
 * carries the look and the theme. The wildcard entry stays last, after the specific paths.
 */
const router = new StackRouter(
  {
    routes: [
      { name: "HomeRoute", path: "/home", page: () => <HomePage /> },
      { name: "NextRoute", path: "/next", page: () => <NextPage /> },
      { name: "KeeperRoute", path: "/keeper", page: () => <KeeperPage /> },
      {
        name: "MenuRoute",
        path: "/menu",
        customRouteBuilder: adaptiveModalRouteBuilder,
        // The menu and the long sheet share one modal route builder, so they differ only in their
        // content; the routes without a builder open as ordinary pages.
        page: () => <MenuSheet />,
      },
      {
        name: "SheetRoute",
        path: "/sheet",
        customRouteBuilder: adaptiveModalRouteBuilder,
        page: () => <LongSheet />,
      },
      { name: "UnknownRoute", path: "*", page: () => <p>Нет такой страницы</p> },
    ],
    initialPath: "/home",
  },
  { initialLocation: () => "/" },
);
// The same instance that RouterView renders, so tests can drive the visible pages from outside
// React. The cast goes through unknown because Window declares no such property.
(window as unknown as { motionRouter: StackRouter }).motionRouter = router;

function Playground(): ReactNode {
  const dark = params.get("theme") === "dark";
  // Look and theme are independent, which gives four palettes: "?look=ios&theme=dark" takes the
  // iOS dark one. Any theme value other than "dark", or none at all, means light.
  const colors = ios
    ? dark
      ? IOSDarkColorTheme.instance
      : IOSLightColorTheme.instance
    : dark
      ? BaseDarkColorTheme.instance
      : BaseLightColorTheme.instance;
  // The capital letter is required, as JSX treats a lowercase tag as an HTML element. The look
  // cannot change after load, so the component type stays the same between renders and the tree
  // below is not remounted.
  const Root = ios ? CupertinoOrvApp : MaterialOrvApp;
  return (
    <AppThemeProvider theme={AppTheme.defaultByColor(colors)}>
      <Root>
        <RouterView router={router} observers={[]} />
      </Root>
    </AppThemeProvider>
  );
}

const container = document.getElementById("playground");
// On a document without the playground element nothing is rendered, though the environment and the
// router have been set up by then.
if (container !== null) {
  // In development builds StrictMode renders components twice and repeats their effects on mount,
  // so effects in the pages need a proper cleanup to behave here.
  createRoot(container).render(
    <StrictMode>
      <Playground />
    </StrictMode>,
  );
}
