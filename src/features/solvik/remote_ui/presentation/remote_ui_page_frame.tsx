import type { ReactNode } from "react";
import { useTranslation } from "../../../../app/localization/use_translation";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { argbToCss } from "../../../../app/theme/color/app_color_theme";
import { MaterialIconButton } from "../../../../core/widgets/kit/button/adaptive_icon_button";
import { KitIcon } from "../../../../core/widgets/kit/icons/kit_icons";
import { AdaptiveCircularProgressWidget } from "../../../../core/widgets/kit/progress/adaptive_circular_progress_widget";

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
