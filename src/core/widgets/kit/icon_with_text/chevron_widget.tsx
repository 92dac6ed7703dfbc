import type { ReactNode } from "react";
import { isCupertinoLook } from "../adaptive";
import { KitIcon, useDefaultIconColor } from "../icons/kit_icons";

export interface ChevronWidgetProps {
  readonly size?: number;
}

/** The chevron at the end of form tiles: rounded on iOS, sharp elsewhere. */
export function ChevronWidget({ size = 14 }: ChevronWidgetProps): ReactNode {
  const color = useDefaultIconColor();
  return (
    <KitIcon
      name={isCupertinoLook() ? "arrowForwardIosRounded" : "arrowForwardIos"}
      size={size}
      color={color}
    />
  );
}
