import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { whenLaidOut } from "#/core/adaptive_ui/when_laid_out";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";
import { useMaterialThemeData } from "../kit_context";
import { materialLookDefaults } from "../look_defaults";
import type { PreferredSizeView } from "../preferred_size";
import type { TabController } from "./tab_controller";
import { onTabRowKeyDown } from "./tab_keyboard";

export interface MaterialTabBarProps {
  readonly tabs: readonly PreferredSizeView[];
  readonly controller: TabController;
  readonly isScrollable: boolean;
  readonly labelColor: number;
  readonly indicatorWeight: number;
}

function withAlpha(argb: number, alpha: number): number {
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The Material tab bar: tabs in a row (scrolling, or sharing the width), the selected label
 * in the label colour, the others faded, a line under the selected tab that slides to the new
 * one, and the selected tab scrolled towards the middle.
 */
export function MaterialTabBar({
  tabs,
  controller,
  isScrollable,
  labelColor,
  indicatorWeight,
}: MaterialTabBarProps): ReactNode {
  const defaults = materialLookDefaults.tabBar;
  const indicatorColor = useMaterialThemeData()?.colorScheme.secondary ?? labelColor;
  const [selected, setSelected] = useState(controller.index);
  const list = useRef<HTMLDivElement | null>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const height = Math.max(0, ...tabs.map((tab) => tab.preferredSize.height));
  const count = tabs.length;

  useEffect(() => {
    const onChange = () => setSelected(controller.index);
    controller.addListener(onChange);
    setSelected(controller.index);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Bring the selected tab towards the middle of a scrolling row: at once for another selection,
  // the first time in the frame that lays the row out.
  const centred = useRef(false);
  useEffect(() => {
    const element = list.current;
    const cell = cells.current[selected];
    if (!isScrollable || element === null || !cell) return;
    const centre = () => {
      const left = cell.offsetLeft + cell.offsetWidth / 2 - element.clientWidth / 2;
      element.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
    };
    if (centred.current) {
      centre();
      return;
    }
    centred.current = true;
    const frame = requestAnimationFrame(centre);
    return () => cancelAnimationFrame(frame);
  }, [selected, isScrollable]);

  return (
    <div
      ref={list}
      role="tablist"
      data-kit="material-tab-bar"
      onKeyDown={(event) =>
        onTabRowKeyDown(event, (i) => {
          if (controller.index !== i) controller.index = i;
        })
      }
      style={{
        position: "relative",
        display: "flex",
        height: height + indicatorWeight,
        overflowX: isScrollable ? "auto" : "hidden",
        overflowY: "hidden",
        scrollbarWidth: "none",
        fontSize: defaults.fontSize,
        fontWeight: defaults.fontWeight,
        letterSpacing: defaults.letterSpacing,
      }}
    >
      {tabs.map((tab, index) => (
        <div
          // Tabs are identified by their place in the row.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          ref={(element) => {
            cells.current[index] = element;
          }}
          data-kit="material-tab-cell"
          style={{
            ...pressableCss,
            flex: isScrollable ? "0 0 auto" : "1 1 0",
            minWidth: 0,
            color: cssColor(
              index === selected ? labelColor : withAlpha(labelColor, defaults.unselectedLabelAlpha),
            ),
          }}
        >
          <AdaptiveInkWell
            gestureControls={
              new GestureControls({
                onTap: () => {
                  if (controller.index !== index) controller.index = index;
                },
              })
            }
            canRequestFocus
            // The tab's ink is the tab: it takes the keyboard focus, the selected one in the Tab order.
            semantics={{ role: "tab", selected: index === selected, tabIndex: index === selected ? 0 : -1 }}
          >
            <div
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                boxSizing: "border-box",
                height: height + indicatorWeight,
                padding: `0 ${defaults.labelPadding}px ${indicatorWeight}px`,
                whiteSpace: "nowrap",
              }}
            >
              {tab.view}
            </div>
          </AdaptiveInkWell>
        </div>
      ))}
      <MaterialTabIndicator
        cells={cells}
        selected={selected}
        count={count}
        weight={indicatorWeight}
        color={indicatorColor}
      />
    </div>
  );
}

interface MaterialTabIndicatorProps {
  readonly cells: RefObject<(HTMLDivElement | null)[]>;
  readonly selected: number;
  readonly count: number;
  readonly weight: number;
  readonly color: number;
}

/**
 * The line under the selected cell, placed whenever the row changes size and at once for another
 * selection; the row's first placement comes with the frame that first lays it out. Its place is
 * its own state: moving it renders no cell again.
 */
function MaterialTabIndicator({
  cells,
  selected,
  count,
  weight,
  color,
}: MaterialTabIndicatorProps): ReactNode {
  const animationMs = materialLookDefaults.tabBar.animationMs;
  const [place, setPlace] = useState<{ left: number; width: number } | null>(null);
  const placed = useRef(false);
  useLayoutEffect(() => {
    const measure = () => {
      const cell = cells.current[selected];
      const next = cell ? { left: cell.offsetLeft, width: cell.offsetWidth } : null;
      setPlace((now) => (now?.left === next?.left && now?.width === next?.width ? now : next));
    };
    if (placed.current) measure();
    placed.current = true;
    // The row is the cells' parent, whose own ref is set only after this, its child, has mounted.
    const cellsNow = cells.current.slice(0, count).filter((cell): cell is HTMLDivElement => cell !== null);
    const row = cellsNow[0]?.parentElement;
    if (!row) return;
    return whenLaidOut([row, ...cellsNow], measure);
  }, [cells, selected, count]);
  if (place === null) return null;
  return (
    <div
      data-kit="material-tab-indicator"
      style={{
        position: "absolute",
        left: place.left,
        bottom: 0,
        width: place.width,
        height: weight,
        backgroundColor: cssColor(color),
        transition: `left ${animationMs}ms ease, width ${animationMs}ms ease`,
        pointerEvents: "none",
      }}
    />
  );
}
