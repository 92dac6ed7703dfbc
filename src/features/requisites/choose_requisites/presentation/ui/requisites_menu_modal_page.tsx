import { type ReactNode, useRef } from "react";
import { useRouteData } from "#/app/router/navigation";
import { formatValue } from "#/arch/value/value";
import { AdaptiveMenuList } from "#/core/widgets/kit/menu/adaptive_menu_list";
import type { MenuItemUiModel, MenuUIModel } from "#/core/widgets/kit/menu/menu_ui_models";

/** The requisites menu's argument: the menu to show and who hears the choice. */
export class RequisitesMenuData {
  constructor(
    readonly menuUIModel: MenuUIModel,
    /** Hears the chosen entry (on iOS possibly the cancel entry); called at most once per menu. */
    readonly onItemSelected: (item: MenuItemUiModel<unknown> | null) => void,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RequisitesMenuData(menuUIModel: ${formatValue(this.menuUIModel)}, onItemSelected: Closure)`;
  }
}

/**
 * The menu of requisite kinds on its modal route (the iOS action popup or the Material bottom
 * sheet). A choice closes the menu's own route, whatever is on top by then, and only the first
 * choice is handed on: a second tap that lands before the menu has gone counts for nothing.
 * Dismissed without a choice (outside it, or the system back), it hands on nothing.
 */
export function RequisitesMenuModalPage({ data }: { readonly data: RequisitesMenuData }): ReactNode {
  const route = useRouteData();
  const chosen = useRef(false);
  const onItemSelected = (item: MenuItemUiModel<unknown>) => {
    if (chosen.current || !route.isActive) return;
    chosen.current = true;
    route.pop();
    data.onItemSelected(item);
  };
  return (
    <div data-testid="requisites-menu">
      <AdaptiveMenuList model={data.menuUIModel} onItemSelected={onItemSelected} />
    </div>
  );
}
