/*
 * Shows the services catalog screen: a progress view while loading, then tabs of tiles, or an
 * empty message when the catalog has no tabs. ServicesPage gets the bloc from the container,
 * starts it with the init event, provides it to the tree below and carries out its one-time
 * results. User input goes the other way: tab changes, menu taps, tile taps and hint taps become
 * bloc events. The page hands the tab view just the tab ids, the controller and the tile actions,
 * which lets tiles change without a page rebuild. Bottom sheets are the exception to the event
 * path, since the screen itself pushes them on the router.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appContainer } from "../../../../app/di/container";
import { useTranslation } from "../../../../app/localization/use_translation";
import { ServiceBottomSheetModalRoute } from "../../../../app/router/app_router.gr";
import { useRouter } from "../../../../app/router/router_view";
import { useLeaveModuleOnBack } from "../../../../app/router/safety_back_guard";
import { SafetySystemNavigator } from "../../../../app/router/safety_system_navigator";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { BlocProvider, useBloc } from "../../../../arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "../../../../arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "../../../../arch/sr_bloc/use_sr_bloc";
import { safeAreaBody } from "../../../../core/adaptive_ui/safe_area";
import { isCupertinoLook, textCss } from "../../../../core/widgets/kit/adaptive";
import { materialLookDefaults } from "../../../../core/widgets/kit/look_defaults";
import { AdaptiveCircularProgressWidget } from "../../../../core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveScaffold } from "../../../../core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  MaterialNavigationBarComponents,
  NavigationBarModel,
} from "../../../../core/widgets/kit/scaffold/navigation_bar_model";
import {
  AdaptiveSnackbar,
  useSnackbarContext,
} from "../../../../core/widgets/kit/snackbar/adaptive_snackbar";
import { adaptiveTabBar } from "../../../../core/widgets/kit/tab_bar/adaptive_tab_bar";
import { TabController } from "../../../../core/widgets/kit/tab_bar/tab_controller";
import { ButtonUIModel, ZeroDataUiModel } from "../../../../core/widgets/kit/zero_data/zero_data_ui_model";
import { ZeroDataWidget } from "../../../../core/widgets/kit/zero_data/zero_data_widget";
import type { ServiceNavAction } from "../../domain/service_nav_action";
import { type ServicesBloc, ServicesBlocToken } from "../bloc/services_bloc";
import {
  ScreenState,
  ServicesEvent,
  type ServicesSR,
  type ServicesState,
} from "../bloc/services_bloc_models";
import type { ServiceBottomSheetUIModel } from "../bloc/services_ui_models";
import { serviceTab } from "./service_tab_widget";
import type { TileActions } from "./services_tab_content";
import { ServicesTabView } from "./services_tab_view";

/**
 * Passed to the tab bar as its label colour in both looks, so it doesn't follow the theme.
 */
const TAB_ACCENT = 0xff478cc8;
export const menuIconAsset = "assets/icons/menu.svg";
const emptyCatalogPicture = "assets/icons/img_laptop.svg";

/**
 * The page rebuilds only for another screen state, or for a catalog with another number of
 * tabs; a tab selection and new tiles reach the tab contents alone.
 */
export function rebuildsServicesPage(previous: ServicesState, current: ServicesState): boolean {
  // The tab count matters only when the new catalog has tabs. Going from 3 tabs to 4 rebuilds;
  // going from 3 to 0 under the same screenState doesn't, and the page keeps the content it has.
  return (
    previous.screenState !== current.screenState ||
    (current.tabs.length > 0 && current.tabs.length !== previous.tabs.length)
  );
}

/** The tab a stored index stands for in this catalog: a stale index opens the last tab. */
export function startTabWithin(startTabIndex: number, tabCount: number): number {
  // Must come before the clamp: with no tabs the upper bound would be -1.
  if (tabCount === 0) return 0;
  // Cuts the fraction, turns NaN into 0, then clamps to the catalog. With 3 tabs, 7 gives 2, -1
  // gives 0 and 1.9 gives 1.
  return Math.min(Math.max(0, Math.trunc(startTabIndex) || 0), tabCount - 1);
}

/** The screen of "/services": the services catalog in tabs. It takes no inputs. */
export function ServicesPage(): ReactNode {
  // Going back always leaves the module: the host opened this page.
  useLeaveModuleOnBack();
  // The container must have a registration for this token before the page mounts.
  const page = useSrBloc(() => appContainer.get(ServicesBlocToken), ServicesEvent.init());
  // Taken during render because a hook can't be called later, from inside the result handler.
  const snackbar = useSnackbarContext();
  // Handles what should happen once, such as leaving or showing a message, apart from the state
  // that the builder draws.
  const onSingleResult = (sr: ServicesSR) => {
    switch (sr.tag) {
      case "closePage":
        void SafetySystemNavigator.pop();
        return;
      case "showSnackbar":
        AdaptiveSnackbar.show(snackbar, sr.text);
        return;
    }
  };
  return (
    <BlocProvider {...page}>
      <SrBlocBuilder<ServicesBloc>
        onSR={onSingleResult}
        buildWhen={rebuildsServicesPage}
        builder={(state) => <ServicesPageView state={state} />}
      />
    </BlocProvider>
  );
}

function MenuIcon({ label }: { readonly label: string }): ReactNode {
  // The picture serves as a mask over a box filled with currentColor, so the icon takes the text
  // colour around it and not the colours in the file. The span needs role and label because a mask
  // has no alternative text.
  const mask = `url("${menuIconAsset}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-label={label}
      data-asset={menuIconAsset}
      style={{
        display: "inline-block",
        width: 24,
        height: 24,
        backgroundColor: "currentColor",
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * Builds the bar shared by the loading and the data views. It calls hooks, so it must run on every
 * render of its caller. Parts for both looks are filled in at once.
 */
function useNavigationalModel(bloc: ServicesBloc): NavigationBarModel {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const ios = isCupertinoLook();
  return new NavigationBarModel({
    heroTag: "services_tag",
    // Both looks send the same event. The page doesn't choose between opening the menu and
    // leaving; if the bloc decides to leave, that comes back as the closePage result.
    onLeadingTap: () => bloc.add(ServicesEvent.onMenuPressed()),
    middleWidget: (
      <span
        data-testid="services-title"
        style={{
          ...textCss(textStyleIn(theme.textTheme.h6Medium, theme.colorTheme.textPrimary)),
          display: "block",
          textAlign: "center",
          overflow: "hidden",
          textOverflow: "ellipsis",
          // The Material bar's title starts after the leading button: centred on the bar.
          paddingRight: ios ? undefined : materialLookDefaults.appBar.leadingWidth,
        }}
      >
        {t("services_header")}
      </span>
    ),
    materialNavigationBarComponents: new MaterialNavigationBarComponents({
      leadingIcon: <MenuIcon label={t("services_menu_btn")} />,
    }),
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: t("cupertino_back_btn_label"),
      hasBackButton: true,
    }),
  });
}

function ServicesPageView({ state }: { readonly state: ServicesState }): ReactNode {
  // Stays above the early return so that the hooks inside run in every screen state.
  const barModel = useNavigationalModel(useBloc<ServicesBloc>());
  // Any screen state other than loading goes on to the content below, which itself tells an empty
  // catalog from a filled one.
  if (state.screenState === ScreenState.loading) return <ServicesPageInProgress barModel={barModel} />;
  // Another number of tabs makes another content, and with it a new tab controller.
  return <ServicesPageContent key={state.tabs.length} state={state} barModel={barModel} />;
}

function ServicesPageInProgress({ barModel }: { readonly barModel: NavigationBarModel }): ReactNode {
  return (
    <div data-testid="services-page" data-state="loading" style={{ height: "100%" }}>
      <AdaptiveScaffold
        navigationBarModel={barModel}
        body={
          <div style={{ ...safeAreaBody, alignItems: "center", justifyContent: "center" }}>
            <AdaptiveCircularProgressWidget />
          </div>
        }
      />
    </div>
  );
}

interface ServicesPageContentProps {
  readonly state: ServicesState;
  readonly barModel: NavigationBarModel;
}

function ServicesPageContent({ state, barModel }: ServicesPageContentProps): ReactNode {
  const bloc = useBloc<ServicesBloc>();
  const tabs = state.tabs;
  // The initializer runs once per mount, so a later change of startTabIndex doesn't move the user
  // to another tab. When the count goes from 3 to 4, the new key mounts this component afresh, and
  // the new controller starts from the index the state holds at that moment.
  const [controller] = useState(
    () => new TabController(tabs.length, startTabWithin(state.startTabIndex, tabs.length)),
  );

  // Reports tab changes to the bloc for as long as this content is mounted. An empty catalog has
  // no tabs to select, so it gets no listener.
  useEffect(() => {
    if (tabs.length === 0) return;
    const onChange = () => {
      // The controller can still notify after the bloc has closed; such a change is dropped.
      if (!bloc.isClosed) bloc.add(ServicesEvent.onTabSelected(controller.index));
    };
    // Removal needs the same function object that was added, so both calls use this one constant.
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [bloc, controller, tabs.length]);

  const actions = useTileActions(bloc);

  // The loading view uses the bar as it is; here a copy gets the tab bar, driven by the same
  // controller as the tab view so that the two stay on one tab.
  const model = barModel.copyWith({
    bottomWidget: adaptiveTabBar({ tabs: tabs.map(serviceTab), controller, labelColor: TAB_ACCENT }),
  });
  return (
    <div data-testid="services-page" data-state="data" style={{ height: "100%" }}>
      <AdaptiveScaffold
        navigationBarModel={model}
        body={
          <div style={safeAreaBody}>
            {tabs.length === 0 ? (
              <ServicesEmptyCatalog />
            ) : (
              <ServicesTabView controller={controller} tabIds={tabs.map((tab) => tab.id)} actions={actions} />
            )}
          </div>
        }
      />
    </div>
  );
}

/** Nothing to show: said so, rather than an empty page. */
function ServicesEmptyCatalog(): ReactNode {
  const { t } = useTranslation();
  const model = new ZeroDataUiModel({
    iconAssetPath: emptyCatalogPicture,
    headerTitle: t("services_empty_header"),
    description: t("services_empty_description"),
    primaryButtonModel: new ButtonUIModel(),
    secondaryButtonModel: new ButtonUIModel(),
  });
  return (
    <div data-testid="services-empty" style={{ flex: "1 1 0", minHeight: 0, paddingTop: 32 }}>
      <ZeroDataWidget model={model} />
    </div>
  );
}

/** A tap on a tile or its hint goes to the bloc, and a sheet action also shows its sheet. */
function useTileActions(bloc: ServicesBloc): TileActions {
  const openSheet = useSheetOpener();
  // The actions below are created once, while the opener is a new function on each render. Going
  // through this ref lets the old actions call the newest opener.
  const latest = useRef(openSheet);
  latest.current = openSheet;
  // Keeping one object for the life of the component means a page rebuild doesn't hand the tab
  // view new callbacks. The bloc is captured on the first render, so it has to stay the same while
  // the component is mounted.
  const [actions] = useState<TileActions>(() => ({
    onTap: (tile) => {
      // Each tap goes to the bloc first, whatever its kind, and then to the opener, which returns
      // at once unless the action is a sheet.
      bloc.add(ServicesEvent.onServicePressed(tile.id, tile.navAction));
      latest.current(tile.navAction);
    },
    // A hint carries its action without the tile's id, so the bloc can't take it for a press on
    // that service.
    onHint: (action) => {
      bloc.add(ServicesEvent.onHintPressed(action));
      latest.current(action);
    },
  }));
  return actions;
}

/**
 * Shows a sheet action's sheet in the kit's modal route; the bloc leaves sheets to the screen.
 * One sheet at a time: a second tap while one is opening or open shows no other.
 */
function useSheetOpener(): (action: ServiceNavAction) => void {
  const router = useRouter();
  // A ref changes at once and without a render, so a second tap sees it even before React has
  // drawn anything. With state, two quick taps could both read false.
  const open = useRef(false);
  return (action) => {
    // A tap turned away here has still reached the bloc as an event; only the second sheet is held
    // back. The kind check also narrows the type, which makes uiModel available below.
    if (action.kind !== "showBottomSheet" || open.current) return;
    open.current = true;
    const uiModel: ServiceBottomSheetUIModel = action.uiModel;
    // The flag is cleared in finally, so it is released whether the push resolves or rejects. If
    // it were cleared on success alone, one failed push would block later sheets while this
    // component stays mounted.
    void router.push(new ServiceBottomSheetModalRoute({ uiModel })).finally(() => {
      open.current = false;
    });
  };
}
