import type { ReactNode } from "react";

export interface AdaptiveRadioGroupProps {
  /** What the choice is about; or `labelledBy`, the id of a text that says it. */
  readonly label?: string;
  readonly labelledBy?: string;
  readonly children?: ReactNode;
}

/**
 * The radios of one choice, told to assistive technology as one group. It draws nothing of its
 * own and leaves the layout to its children.
 */
export function AdaptiveRadioGroup({ label, labelledBy, children }: AdaptiveRadioGroupProps): ReactNode {
  return (
    <div role="radiogroup" aria-label={label} aria-labelledby={labelledBy} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
