/*
 * Draws the two busy spinners as SVG and chooses between them for a style's spec. Each is a
 * progressbar for assistive technology around a hidden drawing, and its motion comes from CSS
 * keyframes that SpinnerKeyframes puts in the document, so a spinner rendered without it would
 * stand still. ProgressIndicatorView passes on colour and label only, which leaves sizes to the
 * look's defaults.
 */
import type { ReactNode } from "react";
import { commonColors } from "#/app/theme/color/palette";
import { useStyleSheet } from "#/arch/document_styles";
import { cssColor } from "../adaptive";
import { cupertinoLookDefaults, materialLookDefaults } from "../look_defaults";
import type { ProgressIndicatorSpec } from "../style/button_styles";

// The spinning keyframes, in the document once however many spinners show.
const keyframes = `
@keyframes orvex-kit-spin { to { transform: rotate(360deg); } }
@keyframes orvex-kit-arc {
  0% { stroke-dasharray: 1 150; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 150; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 150; stroke-dashoffset: -124; }
}
@media (prefers-reduced-motion: reduce) {
  [data-kit-spinner] { animation-duration: 4s !important; }
}`;

/**
 * Renders nothing; it lets both indicators bring the style sheet along under the same id.
 */
function SpinnerKeyframes(): ReactNode {
  useStyleSheet("orvex-kit-spinner", keyframes);
  return null;
}

export interface CupertinoActivityIndicatorProps {
  readonly color?: number;
  readonly radius?: number;
  /** What is busy, for assistive technology. */
  readonly label?: string;
}

/** The iOS activity indicator: ticks round a circle, fading behind the leading one. */
export function CupertinoActivityIndicator({
  color = cupertinoLookDefaults.activityIndicator.defaultColor,
  radius = cupertinoLookDefaults.activityIndicator.radius,
  label,
}: CupertinoActivityIndicatorProps): ReactNode {
  // The tick count sets both the drawing and the steps() of the animation, so each jump lands
  // exactly on the next tick's place. With 8 ticks that would be 45 degrees a jump.
  const { tickCount, periodMs } = cupertinoLookDefaults.activityIndicator;
  const size = radius * 2;
  // Tick 0 is at the top and fully opaque; tick i lies i places anticlockwise and is fainter, so
  // the fading trails the clockwise turn. With 8 ticks, tick 4 would have opacity 1 - 4 / 8 * 0.85
  // = 0.575, and no tick drops to 0.15 or below.
  const ticks = Array.from({ length: tickCount }, (_, i) => i);
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      data-kit-progress="cupertino"
      style={{ display: "inline-flex", width: size, height: size, flexShrink: 0 }}
    >
      <SpinnerKeyframes />
      <svg
        aria-hidden="true"
        data-kit-spinner=""
        viewBox="-10 -10 20 20"
        width={size}
        height={size}
        style={{ animation: `orvex-kit-spin ${periodMs}ms steps(${tickCount}) infinite` }}
      >
        {ticks.map((i) => (
          <rect
            key={i}
            x={-1}
            y={-9.5}
            width={2}
            height={5}
            rx={1}
            fill={cssColor(color)}
            opacity={1 - (i / tickCount) * 0.85}
            transform={`rotate(${(-360 / tickCount) * i})`}
          />
        ))}
      </svg>
    </span>
  );
}

export interface MaterialCircularProgressIndicatorProps {
  readonly color?: number;
  readonly size?: number;
  readonly strokeWidth?: number;
  /** What is busy, for assistive technology. */
  readonly label?: string;
}

/** The Material indeterminate circular indicator: an arc that grows, shrinks and turns. */
export function MaterialCircularProgressIndicator({
  color = commonColors.accent,
  size = materialLookDefaults.circularProgress.size,
  strokeWidth = materialLookDefaults.circularProgress.strokeWidth,
  label,
}: MaterialCircularProgressIndicatorProps): ReactNode {
  const { rotationMs } = materialLookDefaults.circularProgress;
  // The drawing is 50 units wide whatever the size in pixels, so the stroke is converted to units
  // and half of it taken off, leaving its outer edge on the box. Size 40 with stroke 4 gives 5
  // units and a radius of 22.5. The size must not be zero.
  const r = 25 - (strokeWidth * 50) / size / 2;
  // The svg and the circle both carry the spinner mark, so reduced motion slows the turn and the
  // arc alike. At radius 22.5 the circle is about 141 units long, less than the 150 unit gap in
  // the dash pattern, so one arc shows at a time.
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      data-kit-progress="material"
      style={{ display: "inline-flex", width: size, height: size, flexShrink: 0 }}
    >
      <SpinnerKeyframes />
      <svg
        aria-hidden="true"
        data-kit-spinner=""
        viewBox="0 0 50 50"
        width={size}
        height={size}
        style={{ animation: `orvex-kit-spin ${rotationMs}ms linear infinite` }}
      >
        <circle
          data-kit-spinner=""
          cx={25}
          cy={25}
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={(strokeWidth * 50) / size}
          strokeLinecap="square"
          // An arc also when motion is stopped.
          strokeDasharray="60 150"
          style={{ animation: `orvex-kit-arc ${rotationMs}ms ease-in-out infinite` }}
        />
      </svg>
    </span>
  );
}

/** The indicator a main-action style names. */
export function ProgressIndicatorView({
  spec,
  label,
}: {
  readonly spec: ProgressIndicatorSpec;
  readonly label?: string;
}): ReactNode {
  // The spec's kind decides, not the look being drawn; any kind other than the iOS one gets the
  // Material arc.
  return spec.kind === "cupertinoActivity" ? (
    <CupertinoActivityIndicator color={spec.color} label={label} />
  ) : (
    <MaterialCircularProgressIndicator color={spec.color} label={label} />
  );
}
