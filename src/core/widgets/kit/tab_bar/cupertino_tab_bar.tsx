import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ActualSizeWrapper } from "#/arch/actual_size_wrapper";
import { GestureControls } from "../../atoms/base_controls";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";
import type { PreferredSizeView } from "../preferred_size";
import type { Size } from "../style/geometry";
import { useScaffoldStyle } from "../style/scaffold_style";
import type { TabController } from "./tab_controller";
import { onTabRowKeyDown } from "./tab_keyboard";

const LINE_HEIGHT = 3;
const LINE_COLOR = 0xff2196f3;
const TAB_CHANGE_MS = 200;

/** The sum of the measured widths of cells 0 to `count` − 1; an unmeasured cell counts 0. */
export function widthBefore(widths: ReadonlyMap<number, number>, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += widths.get(i) ?? 0;
  return sum;
}

export interface TabScrollInput {
  /** The selected cell's start and end in list coordinates. */
  readonly start: number;
  readonly end: number;
  /** The list's scroll offset now. */
  readonly current: number;
  /** The screen's width. */
  readonly screen: number;
}

/**
 * Where the list scrolls when a tab is selected: the cell's end is compared with the screen
 * width in list coordinates, its start with the current offset; otherwise the list stays.
 */
export function tabScrollTarget({ start, end, current, screen }: TabScrollInput): number {
  if (end > screen) return end + 12 - screen;
  if (end > screen - 28) return end + 56 - screen;
  if (start < current) return start - 12;
  if (start - 28 < current) return start - 56;
  return current;
}

/** The line's place under cell `index`, given the list's scroll offset. */
export function bottomLinePlacement(
  widths: ReadonlyMap<number, number>,
  index: number,
  scrollOffset: number,
): { readonly width: number; readonly offset: number } {
  return { width: widths.get(index) ?? 0, offset: -scrollOffset + widthBefore(widths, index) };
}

/**
 * The measured widths of the cells. The line is placed only from a full set, so a cell measured
 * late (or the last one measured early) never leaves it under the wrong tab.
 */
export class TabWidthCache {
  readonly #widths = new Map<number, number>();

  get widths(): ReadonlyMap<number, number> {
    return this.#widths;
  }

  /** Stores a cell's width; answers whether every one of `count` cells has one now. */
  store(index: number, width: number | undefined, count: number): boolean {
    if (width === undefined) return false;
    this.#widths.set(index, width);
    for (let i = 0; i < count; i++) if (!this.#widths.has(i)) return false;
    return true;
  }
}

/** Hands the line its animation duration and its place once the line is there. */
export class BottomLineController {
  #onDuration: ((ms: number) => void) | null = null;
  #onPlace: ((width: number, offset: number) => void) | null = null;

  connect(onDuration: (ms: number) => void, onPlace: (width: number, offset: number) => void): void {
    this.#onDuration = onDuration;
    this.#onPlace = onPlace;
  }

  disconnect(): void {
    this.#onDuration = null;
    this.#onPlace = null;
  }

  updateAnimDuration(ms: number): void {
    this.#onDuration?.(ms);
  }

  updateWidthAndOffset(width: number | undefined, offset: number): void {
    this.#onPlace?.(width ?? 0, offset);
  }
}

// Ease-in-out as a cubic Bézier (0.42, 0, 0.58, 1), solved for x by bisection.
function easeInOut(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** Scrolls the list to `target` (within its limits) over `ms`; answers a cancel. */
function animateScroll(list: HTMLElement, target: number, ms: number): () => void {
  const max = Math.max(0, list.scrollWidth - list.clientWidth);
  const to = Math.min(max, Math.max(0, target));
  const from = list.scrollLeft;
  if (to === from) return () => {};
  const began = performance.now();
  let frame = requestAnimationFrame(function step(now: number) {
    const t = Math.min(1, Math.max(0, (now - began) / ms));
    list.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

function BottomLineWidget({ controller }: { readonly controller: BottomLineController }): ReactNode {
  const duration = useRef(0);
  const [place, setPlace] = useState({ width: 0, offset: 0 });
  const held = useRef(place);

  useLayoutEffect(() => {
    controller.connect(
      (ms) => {
        duration.current = ms;
      },
      (width, offset) => {
        if (width === held.current.width && offset === held.current.offset) return;
        held.current = { width, offset };
        setPlace(held.current);
      },
    );
    return () => controller.disconnect();
  }, [controller]);

  const ms = duration.current;
  return (
    <div style={{ position: "relative", width: "100%", height: LINE_HEIGHT, overflow: "hidden" }}>
      <div
        data-kit="tab-line"
        style={{
          position: "absolute",
          left: place.offset,
          bottom: 0,
          width: place.width,
          height: LINE_HEIGHT,
          backgroundColor: cssColor(LINE_COLOR),
          transition: `left ${ms}ms linear, width ${ms}ms linear`,
        }}
      />
    </div>
  );
}

interface TabCellProps {
  readonly index: number;
  readonly selected: boolean;
  readonly height: number;
  readonly tab: PreferredSizeView;
  readonly onTap: (index: number) => void;
}

function CupertinoTabCell({ index, selected, height, tab, onTap }: TabCellProps): ReactNode {
  const { handlers } = usePressGesture(new GestureControls({ onTap: () => onTap(index) }));
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      data-kit="cupertino-tab-cell"
      style={{
        ...pressableCss,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        height,
        padding: "0 16px",
        backgroundColor: "transparent",
        cursor: "pointer",
        flexShrink: 0,
      }}
      {...handlers}
    >
      {tab.view}
    </div>
  );
}

export interface CupertinoTabBarProps {
  readonly tabs: readonly PreferredSizeView[];
  readonly preferredSize: Size;
  readonly controller: TabController;
}

/**
 * The iOS tab bar: a scrolling row of tabs with a 3 px line under the selected one. The line
 * is placed from the measured widths of all cells; a change of tab slides it and scrolls the
 * selected tab into view, while scrolling by hand moves it with the list at once.
 */
export function CupertinoTabBar({ tabs, preferredSize, controller }: CupertinoTabBarProps): ReactNode {
  const [tabController] = useState(() => controller);
  const [lineController] = useState(() => new BottomLineController());
  const [selected, setSelected] = useState(tabController.index);
  const navigationBarColor = useScaffoldStyle()?.navigationBarColor;
  const list = useRef<HTMLDivElement | null>(null);
  const [cache] = useState(() => new TabWidthCache());
  const tabCount = useRef(tabs.length);
  tabCount.current = tabs.length;
  const stopScroll = useRef<() => void>(() => {});

  const recalculate = () => {
    const place = bottomLinePlacement(cache.widths, tabController.index, list.current?.scrollLeft ?? 0);
    lineController.updateWidthAndOffset(place.width, place.offset);
  };
  const latestRecalculate = useRef(recalculate);
  latestRecalculate.current = recalculate;

  const updateCachedTabSize = (index: number, width: number | undefined) => {
    if (cache.store(index, width, tabCount.current)) recalculate();
  };

  useEffect(() => {
    const onChange = () => {
      setSelected(tabController.index);
      const element = list.current;
      const k = tabController.index;
      const current = element?.scrollLeft ?? 0;
      const start = widthBefore(cache.widths, k);
      const end = start + (cache.widths.get(k) ?? 0);
      const target = tabScrollTarget({ start, end, current, screen: window.innerWidth });
      lineController.updateAnimDuration(TAB_CHANGE_MS);
      stopScroll.current();
      if (element !== null) stopScroll.current = animateScroll(element, target, TAB_CHANGE_MS);
      latestRecalculate.current();
    };
    tabController.addListener(onChange);
    return () => {
      tabController.removeListener(onChange);
      stopScroll.current();
    };
  }, [tabController, lineController, cache]);

  const onScroll = () => {
    lineController.updateAnimDuration(0);
    recalculate();
  };

  const cellHeight = preferredSize.height - LINE_HEIGHT;
  return (
    <div data-kit="cupertino-tab-bar" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ width: "100%", height: cellHeight, backgroundColor: cssColor(navigationBarColor) }}>
        <div
          ref={list}
          role="tablist"
          data-kit="cupertino-tab-list"
          onScroll={onScroll}
          onKeyDown={(event) =>
            onTabRowKeyDown(event, (i) => {
              if (tabController.index !== i) tabController.index = i;
            })
          }
          style={{
            display: "flex",
            height: "100%",
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
            overscrollBehaviorX: "contain",
          }}
        >
          {tabs.map((tab, index) => (
            <ActualSizeWrapper
              // Tabs are identified by their place in the row.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              onSize={(size) => updateCachedTabSize(index, size?.width)}
            >
              <CupertinoTabCell
                index={index}
                selected={index === selected}
                height={cellHeight}
                tab={tab}
                onTap={(i) => {
                  if (tabController.index !== i) tabController.index = i;
                }}
              />
            </ActualSizeWrapper>
          ))}
        </div>
      </div>
      <BottomLineWidget controller={lineController} />
    </div>
  );
}
