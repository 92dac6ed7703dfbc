import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor, isCupertinoLook } from "../../kit/adaptive";
import { SurfaceTapProvider, type TapSemantics, tapSemanticsProps } from "../../kit/kit_a11y";
import { byBrightness, materialLookDefaults } from "../../kit/look_defaults";
import type { GestureControls } from "../base_controls";
import { CupertinoInkWell } from "./cupertino_ink_well";
import { pressableCss, usePressGesture } from "./use_press_gesture";

export interface AdaptiveInkWellProps {
  readonly gestureControls: GestureControls;
  /** Whether the Material ink response may take keyboard focus. */
  readonly canRequestFocus?: boolean;
  /** Focus highlight of the Material ink response (none: the theme's). */
  readonly focusColor?: number;
  /** Layout of the tap surface's own box (display, size); the press effect is not changed by it. */
  readonly style?: CSSProperties;
  /** What assistive technology is told; a button by default. */
  readonly semantics?: TapSemantics;
  /** The corners the Material ink is clipped to (a round icon button's circle). */
  readonly inkBorderRadius?: string;
  readonly children?: ReactNode;
}

/** The kit's tap surface: the press layer on iOS, an ink ripple elsewhere. */
export function AdaptiveInkWell({
  gestureControls,
  canRequestFocus = true,
  focusColor,
  style,
  semantics,
  inkBorderRadius,
  children,
}: AdaptiveInkWellProps): ReactNode {
  // A surface that only widens its controls' touch hands its tap to the element that speaks for it.
  const onTap = semantics?.role === "none" ? gestureControls.onTap : undefined;
  const inner =
    onTap === undefined ? children : <SurfaceTapProvider value={onTap}>{children}</SurfaceTapProvider>;
  if (isCupertinoLook()) {
    return (
      <CupertinoInkWell gestureControls={gestureControls} style={style} semantics={semantics}>
        {inner}
      </CupertinoInkWell>
    );
  }
  return (
    <MaterialInkResponse
      gestureControls={gestureControls}
      canRequestFocus={canRequestFocus}
      focusColor={focusColor}
      style={style}
      semantics={semantics}
      inkBorderRadius={inkBorderRadius}
    >
      {inner}
    </MaterialInkResponse>
  );
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly fading: boolean;
}

function SplashCircle({ splash, color }: { splash: Splash; color: string | undefined }): ReactNode {
  const ref = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== "function") return;
    element.animate([{ transform: "scale(0.1)" }, { transform: "scale(1)" }], {
      duration: materialLookDefaults.inkSplashGrowMs,
      easing: "ease-out",
      fill: "forwards",
    });
  }, []);
  const style: CSSProperties = {
    position: "absolute",
    left: splash.x - splash.radius,
    top: splash.y - splash.radius,
    width: splash.radius * 2,
    height: splash.radius * 2,
    borderRadius: "50%",
    backgroundColor: color,
    opacity: splash.fading ? 0 : 1,
    transition: `opacity ${materialLookDefaults.inkFadeMs}ms linear`,
  };
  return <span ref={ref} data-ink="splash" style={style} />;
}

/**
 * The Material ink response: a highlight and a ripple from the touch point while pressed; no
 * tap, no ink and no focus. The web view has no system click sound, so a tap gives no other
 * feedback.
 */
function MaterialInkResponse({
  gestureControls,
  canRequestFocus,
  focusColor,
  style,
  semantics,
  inkBorderRadius,
  children,
}: Required<Pick<AdaptiveInkWellProps, "gestureControls" | "canRequestFocus">> &
  Pick<
    AdaptiveInkWellProps,
    "focusColor" | "style" | "semantics" | "inkBorderRadius" | "children"
  >): ReactNode {
  const brightness = useAppTheme().colorTheme.brightness;
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const [focused, setFocused] = useState(false);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const { pressed, handlers } = usePressGesture(gestureControls, {
    onPressStart(x, y, width, height) {
      // The ripple grows until it covers the farthest corner.
      const radius = Math.max(
        Math.hypot(x, y),
        Math.hypot(width - x, y),
        Math.hypot(x, height - y),
        Math.hypot(width - x, height - y),
        1,
      );
      const id = nextId.current++;
      setSplashes((now) => [...now, { id, x, y, radius, fading: false }]);
    },
    onPressEnd() {
      setSplashes((now) => now.map((splash) => ({ ...splash, fading: true })));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setSplashes((now) => now.filter((splash) => !splash.fading));
      }, materialLookDefaults.inkFadeMs);
      timers.current.add(timer);
    },
  });

  if (handlers === undefined) return <div style={style}>{children}</div>;

  const highlight = byBrightness(materialLookDefaults.inkHighlightColor, brightness);
  const splashColor = cssColor(byBrightness(materialLookDefaults.inkSplashColor, brightness));
  const focusWash = focusColor ?? byBrightness(materialLookDefaults.inkFocusColor, brightness);
  const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: its role comes with its semantics; "none" only widens a control's touch area
    <div
      {...tapSemanticsProps(semantics, canRequestFocus)}
      style={{
        ...style,
        ...pressableCss,
        position: "relative",
        cursor: "pointer",
        outline: "none",
      }}
      onFocus={(event) => {
        if (event.target === event.currentTarget) setFocused(isFocusVisible(event.currentTarget));
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) setFocused(false);
      }}
      {...handlers}
    >
      {children}
      {/* Ink is drawn over the content and blended into it, so it tints what is under the text
          (also opaque boxes) and leaves the text itself as crisp as ink beneath it would. */}
      <div
        aria-hidden="true"
        style={{
          ...layer,
          overflow: "hidden",
          borderRadius: inkBorderRadius,
          mixBlendMode: brightness === "dark" ? "screen" : "multiply",
        }}
      >
        {focused ? <div data-ink="focus" style={{ ...layer, backgroundColor: cssColor(focusWash) }} /> : null}
        {pressed ? (
          <div data-ink="highlight" style={{ ...layer, backgroundColor: cssColor(highlight) }} />
        ) : null}
        {splashes.map((splash) => (
          <SplashCircle key={splash.id} splash={splash} color={splashColor} />
        ))}
      </div>
    </div>
  );
}

function isFocusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
}
