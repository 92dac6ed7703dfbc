// What the two choose pages share: their frame, progress and message views, their "add" row,
// events sent after a wait and the routes they open over themselves.

import { type ReactNode, useRef } from "react";
import { SvgIconProvider } from "#/app/res/svg_icon_provider";
import type { ErRuOrgRoute, RouteData } from "#/app/router/navigation";
import { SafetySystemNavigator, useRouter } from "#/app/router/navigation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { AdaptivePadding } from "#/core/adaptive_ui/adaptive_padding";
import { safeAreaBody } from "#/core/adaptive_ui/safe_area";
import { AdaptiveString } from "#/core/adaptive_ui/string_ext";
import { cssColor, paddingCss, textCss } from "#/core/widgets/kit/adaptive";
import { AdaptiveButtonUIModel } from "#/core/widgets/kit/button/adaptive_button_models";
import { AdaptiveButtonSecondary } from "#/core/widgets/kit/button/adaptive_button_secondary";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "#/core/widgets/kit/icon_with_text/adaptive_icon_with_text";
import { useByLook } from "#/core/widgets/kit/look_parts";
import { AdaptiveCircularProgressWidget } from "#/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveScaffold } from "#/core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  NavigationBarModel,
} from "#/core/widgets/kit/scaffold/navigation_bar_model";
import { NavigationBarTitle } from "#/core/widgets/kit/scaffold/navigation_bar_title";

export interface ChoosePageFrameProps {
  readonly testId: string;
  readonly heroTag: string;
  readonly title: string;
  /** The iOS back control's caption. */
  readonly backLabel: string;
  readonly onBack: () => void;
  /** Shown inside the safe area (the bar keeps the top inset). */
  readonly children?: ReactNode;
}

/** The page's scaffold: the bar with its back control and centred title, then the body. */
export function ChoosePageFrame({
  testId,
  heroTag,
  title,
  backLabel,
  onBack,
  children,
}: ChoosePageFrameProps): ReactNode {
  const model = new NavigationBarModel({
    heroTag,
    onLeadingTap: onBack,
    middleWidget: <NavigationBarTitle>{title}</NavigationBarTitle>,
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: backLabel,
      hasBackButton: true,
    }),
  });
  return (
    <div data-testid={testId} style={{ position: "absolute", inset: 0 }}>
      <AdaptiveScaffold navigationBarModel={model} body={<div style={safeAreaBody}>{children}</div>} />
    </div>
  );
}

/** The kit's progress indicator in the middle of the body. */
export function ChoosePageProgress({ testId }: { readonly testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <AdaptiveCircularProgressWidget />
    </div>
  );
}

export interface ChoosePageMessageProps {
  readonly testId: string;
  readonly text: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
  /** Below, at the bottom of the body. */
  readonly footer?: ReactNode;
}

/** A centred message with the secondary button under it, on the window background. */
export function ChoosePageMessage({
  testId,
  text,
  buttonText,
  onPressed,
  footer,
}: ChoosePageMessageProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      data-testid={testId}
      style={{
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        padding: "0 24px",
        backgroundColor: cssColor(theme.colorTheme.windowBackground),
      }}
    >
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <p
          style={{
            margin: 0,
            textAlign: "center",
            ...textCss(textStyleIn(theme.textTheme.body2Regular, theme.colorTheme.textSecondary)),
          }}
        >
          {text}
        </p>
        <div style={{ height: 26 }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AdaptiveButtonSecondary
            model={new AdaptiveButtonUIModel({ text: buttonText })}
            onPressed={onPressed}
          />
        </div>
      </div>
      {footer}
    </div>
  );
}

/**
 * The "add" row above a list: the plus and the caption (upper-case on Android), at the left edge.
 * The iOS row spans the width; the Material one is as wide as its content.
 */
export function AddRow({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactNode {
  const alignItems = useByLook({ cupertino: "stretch", material: "flex-start" });
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems,
        padding: paddingCss(AdaptivePadding.paddingTopIosOnly),
      }}
    >
      <AdaptiveIconWithTextTile
        model={
          new AdaptiveIconWithTextUIModel({
            text: AdaptiveString.upperOnAndroid(text),
            icon: SvgIconProvider.plus(),
          })
        }
        onTap={onTap}
      />
    </div>
  );
}

interface ClosableBloc<E> {
  readonly isClosed: boolean;
  add(event: E): void;
}

/** Sends an event that follows a wait only while the bloc is open: the page may have left meanwhile. */
export function addWhileOpen<E>(bloc: ClosableBloc<E>, event: E): void {
  if (!bloc.isClosed) bloc.add(event);
}

/**
 * Opens routes over the page one of a kind at a time: while one is open, another request of the
 * same kind (a second tap that came through before the first route showed) is dropped.
 */
export function useOneAtATime(): (kind: string, open: () => Promise<void>) => void {
  const open = useRef(new Set<string>());
  return (kind, run) => {
    if (open.current.has(kind)) return;
    open.current.add(kind);
    void run().finally(() => open.current.delete(kind));
  };
}

/**
 * Opens the requisites editor over the page, one at a time, and hands `closed` the id the
 * editor closed with: none when it closed without one or with the empty text.
 */
export function useEditorOpener(): (editor: ErRuOrgRoute, closed: (savedId: string | null) => void) => void {
  const router = useRouter();
  const oneAtATime = useOneAtATime();
  return (editor, closed) =>
    oneAtATime("editor", async () => {
      const result = await router.push<unknown>(editor);
      closed(typeof result === "string" && result !== "" ? result : null);
    });
}

/**
 * Closes the page by popping its own route. When it is the only route there is nothing to go
 * back to inside the module: the screen goes back to the host instead.
 */
export function popOwnRouteOrLeave(route: RouteData): void {
  if (!route.isActive) return;
  if (!route.pop()) void SafetySystemNavigator.pop();
}
