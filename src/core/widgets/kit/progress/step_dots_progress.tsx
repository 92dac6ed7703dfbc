/*
 * Draws `count` round dots in a row, giving the one at `activeIndex` the selected colour and the
 * others the unselected one. Size, spacing and colours come from the style hook, and the row is
 * hidden from assistive technology.
 */
import type { ReactNode } from "react";
import { cssColor } from "../adaptive";
import { useStepDotsProgressStyle } from "../style/step_dots_progress_style";

export interface StepDotsProgressProps {
  readonly activeIndex: number;
  readonly count: number;
}

/** A row of step dots with one highlighted; without a style nothing is visible. */
export function StepDotsProgress({ activeIndex, count }: StepDotsProgressProps): ReactNode {
  const style = useStepDotsProgressStyle();
  // Spacing is a margin on either side of a dot, so a spacing of 4 puts neighbours 8 apart.
  const size = style?.size ?? 0;
  const spacing = style?.spacing ?? 0;
  // A count of 3 gives the indexes 0, 1 and 2; zero or a negative count gives an empty row.
  // `activeIndex` is not clamped, so -1 or 3 would highlight none of them.
  const dots = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <div aria-hidden="true" data-kit="step-dots" style={{ display: "flex", width: "fit-content" }}>
      {dots.map((i) => (
        <span
          key={i}
          data-selected={i === activeIndex ? "true" : "false"}
          style={{
            display: "block",
            flexShrink: 0,
            width: size,
            height: size,
            margin: `0 ${spacing}px`,
            borderRadius: "50%",
            backgroundColor: cssColor(i === activeIndex ? style?.selectedColor : style?.unselectedColor),
          }}
        />
      ))}
    </div>
  );
}
