import type { ReactNode } from "react";
import { isCupertinoLook } from "../adaptive";
import { CupertinoMenuList, type MenuListProps } from "./cupertino_menu_list";
import { MaterialMenuList } from "./material_menu_list";

/**
 * A titled choice menu: the iOS action sheet or the Material list. It reports the chosen
 * entry and never closes anything itself; the caller closes its sheet or route.
 */
export function AdaptiveMenuList(props: MenuListProps): ReactNode {
  return isCupertinoLook() ? <CupertinoMenuList {...props} /> : <MaterialMenuList {...props} />;
}
