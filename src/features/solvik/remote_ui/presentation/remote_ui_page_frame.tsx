import type { ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { SafetySystemNavigator, useLeaveModuleOnBack } from "#/app/router/navigation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { BlocProvider } from "#/arch/sr_bloc/bloc_provider";
import type { AnySrBloc, EventOf, SrOf, StateOf } from "#/arch/sr_bloc/sr_bloc";
import { SrBlocBuilder } from "#/arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "#/arch/sr_bloc/use_sr_bloc";
import { bottomSafeAreaKept } from "#/core/adaptive_ui/safe_area";
import { MaterialIconButton } from "#/core/widgets/kit/button/adaptive_icon_button";
import { KitIcon } from "#/core/widgets/kit/icons/kit_icons";
import { AdaptiveCircularProgressWidget } from "#/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";

const TOOLBAR_HEIGHT = 56;

export interface RemoteUiPageFrameProps {
  readonly testId: string;
  /** The close control's press. */
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * The plain frame of the pages that show a remote-configuration document, the same in both
 * looks: a flat bar whose only control is the close icon, and the body inside the safe area.
 */
export function RemoteUiPageFrame({ testId, onClose, children }: RemoteUiPageFrameProps): ReactNode {
  const { colorTheme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      <header
        data-kit="remote-ui-app-bar"
        style={{
          flexShrink: 0,
          paddingTop: "env(safe-area-inset-top, 0px)",
          paddingLeft: "env(safe-area-inset-left, 0px)",
          background: argbToCss(colorTheme.appBarBackground),
        }}
      >
        <div style={{ height: TOOLBAR_HEIGHT, display: "flex", alignItems: "center" }}>
          <div
            style={{ width: TOOLBAR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <MaterialIconButton
              icon={<KitIcon name="close" />}
              color={colorTheme.iconPrimary}
              label={t("close_btn")}
              onPressed={onClose}
            />
          </div>
        </div>
      </header>
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          paddingLeft: "env(safe-area-inset-left, 0px)",
          paddingRight: "env(safe-area-inset-right, 0px)",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
          // Kept here: the main action at the foot adds no second strip.
          ...bottomSafeAreaKept,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shown until the document is read; without one it stays, and the close control still works. */
export function RemoteUiPagePlaceholder(): ReactNode {
  return (
    <div
      data-testid="remote-ui-placeholder"
      style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <AdaptiveCircularProgressWidget />
    </div>
  );
}

/** The single results of the pages' blocs. */
export type RemoteUiPageSR =
  { readonly tag: "closePage" } | { readonly tag: "showSnackbar"; readonly text: string };

export interface RemoteUiPageProps<B extends AnySrBloc> {
  readonly testId: string;
  /** Makes the page's bloc, once. */
  readonly create: () => B;
  readonly initEvent: EventOf<B>;
  /** What the close control sends. */
  readonly backEvent: EventOf<B>;
  /** The content of a state; null keeps the placeholder. */
  readonly content: (state: StateOf<B>, add: (event: EventOf<B>) => void) => ReactNode | null;
}

/**
 * A page that the host opens on a remote-configuration document: its bloc, the plain frame, the
 * placeholder until there is content, snackbars, and leaving the module on close or back.
 */
export function RemoteUiPage<B extends AnySrBloc & { add(event: EventOf<B>): void }>({
  testId,
  create,
  initEvent,
  backEvent,
  content,
}: RemoteUiPageProps<B>): ReactNode {
  // The host opened this page: going back hands the screen back to it.
  useLeaveModuleOnBack();
  const page = useSrBloc(create, initEvent);
  const snackbar = useSnackbarContext();
  const add = (event: EventOf<B>) => page.bloc.add(event);
  const onSR = (sr: SrOf<B>) => {
    const result = sr as RemoteUiPageSR;
    if (result.tag === "closePage") void SafetySystemNavigator.pop();
    else AdaptiveSnackbar.show(snackbar, result.text);
  };
  return (
    <BlocProvider {...page}>
      <RemoteUiPageFrame testId={testId} onClose={() => add(backEvent)}>
        <SrBlocBuilder<B>
          onSR={onSR}
          builder={(state) => content(state, add) ?? <RemoteUiPagePlaceholder />}
        />
      </RemoteUiPageFrame>
    </BlocProvider>
  );
}
