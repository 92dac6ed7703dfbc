import type { ReactNode } from "react";

export interface GapProps {
  readonly width?: number;
  readonly height?: number;
}

/** Empty room of a fixed size between two views; a flex row or column never shrinks it. */
export function Gap({ width, height }: GapProps): ReactNode {
  return <div aria-hidden="true" data-kit="gap" style={{ width, height, flexShrink: 0 }} />;
}
