/*
 * Starts the module through a splash bloc and tells the caller when that is done. The provider
 * gets the bloc from the container and is given `init` as its first event; the bloc's
 * `loadFinished` comes back through `onSR` and becomes a call of `onLoad`. The content does not
 * depend on the bloc's state: its only change is the indicator, which it switches on itself.
 */
import { type ReactNode, useEffect, useState } from "react";
import { appContainer } from "#/app/di/container";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { SrBlocBuilder } from "#/arch/sr_bloc/sr_bloc_builder";
import { SrBlocProvider } from "#/arch/sr_bloc/use_sr_bloc";
import { afterNextPaint } from "#/core/adaptive_ui/after_next_paint";
import { safeAreaPadding } from "#/core/adaptive_ui/safe_area_padding";
import { AdaptiveCircularProgressWidget } from "#/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { type SplashBloc, SplashBlocToken } from "../bloc/splash_bloc";
import { SplashEvent, type SplashSR } from "../bloc/splash_bloc_models";

export interface SplashPageProps {
  /** Called once the module is marked as initiated. */
  readonly onLoad?: () => void;
}

/** Shown while the first navigation waits for the module to start. */
export function SplashPage({ onLoad }: SplashPageProps): ReactNode {
  const onSR = (sr: SplashSR) => {
    // Without an `onLoad` the result is simply dropped.
    if (sr.tag === "loadFinished") onLoad?.();
  };
  return (
    <SrBlocProvider create={() => appContainer.get(SplashBlocToken)} initEvent={SplashEvent.init()}>
      <SrBlocBuilder<SplashBloc> onSR={onSR} builder={() => <SplashPageContent />} />
    </SrBlocProvider>
  );
}

function SplashPageContent(): ReactNode {
  const { colorTheme } = useAppTheme();
  // A start over before its first frame never shows the indicator: it comes from the second.
  const [slow, setSlow] = useState(false);
  // The arrow has no braces on purpose: what `afterNextPaint` returns goes to React as the
  // effect's cleanup. The empty list keeps later renders from scheduling it again.
  useEffect(() => afterNextPaint(() => setSlow(true)), []);
  // The background also covers the padding, so it reaches the edges while the indicator is centred
  // within the safe area.
  return (
    <div
      data-testid="splash-page"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        padding: safeAreaPadding,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      {slow ? <AdaptiveCircularProgressWidget /> : null}
    </div>
  );
}
