import { useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useBloc, useBlocState } from "../../../../arch/sr_bloc/bloc_provider";
import type { ServiceNavAction } from "../../domain/service_nav_action";
import type { ServicesBloc } from "../bloc/services_bloc";
import type { ServicesState } from "../bloc/services_bloc_models";
import type { ServiceItemUIModel } from "../bloc/services_ui_models";
import { ServiceTileWidget } from "./service_tile_widget";

/** Where a tab's list is scrolled, with the heights its tiles were measured at. */
export interface TabListPlace {
  readonly offset: number;
  readonly measurements: VirtualItem[];
}

/**
 * Where each tab's list is, so that a list drawn anew comes back there: read from the list on
 * screen while there is one (a tab may be drawn in another page in the very render that takes it
 * from this one), else kept from when it left.
 */
export class TabListMemory {
  readonly #kept = new Map<number, TabListPlace>();
  readonly #shown = new Map<number, () => TabListPlace>();

  placeOf(tabIndex: number): TabListPlace | undefined {
    return this.#shown.get(tabIndex)?.() ?? this.#kept.get(tabIndex);
  }

  /** A list on screen tells its place; the result, when it leaves, keeps the place it had. */
  show(tabIndex: number, place: () => TabListPlace): () => void {
    this.#shown.set(tabIndex, place);
    return () => {
      this.#kept.set(tabIndex, place());
      if (this.#shown.get(tabIndex) === place) this.#shown.delete(tabIndex);
    };
  }
}

/** What the tiles do when tapped; the same functions for the life of the page. */
export interface TileActions {
  readonly onTap: (tile: ServiceItemUIModel) => void;
  readonly onHint: (action: ServiceNavAction) => void;
}

// A tile of one line of description; the real heights are measured as tiles show.
const TILE_ESTIMATE = 96;
const OVERSCAN = 4;

const scroller: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  overscrollBehaviorY: "contain",
};

const plainList: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };

/** Whether a state brings this tab other tiles than the one before. */
function tilesChanged(previous: ServicesState, current: ServicesState, tabId: number): boolean {
  if (previous.allServices === current.allServices) return false;
  const before = previous.filterServicesByTabId(tabId);
  const after = current.filterServicesByTabId(tabId);
  return before.length !== after.length || before.some((tile, i) => !tile.equals(after[i]));
}

// The list's size and its tiles' heights are read from the browser's own layout (the observers'
// reports), never by a layout forced while the list renders: until the first report, the screen's
// size stands in for the list's and a tile is as high as it was last time, or as the estimate.
type TileVirtualizer = Virtualizer<HTMLDivElement, HTMLLIElement>;

function observeRectFromLayout(
  instance: TileVirtualizer,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null || typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (entry === undefined) return;
    report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function measureFromLayout(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: TileVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return box.blockSize;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? TILE_ESTIMATE;
}

function screenRect(): { width: number; height: number } {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

interface ServiceTileRowProps {
  readonly tile: ServiceItemUIModel;
  readonly actions: TileActions;
}

/** One tile of the list; drawn again only when its tile changes. */
const ServiceTileRow = memo(
  function ServiceTileRow({ tile, actions }: ServiceTileRowProps): ReactNode {
    const hint = tile.hintNavAction;
    return (
      <ServiceTileWidget
        item={tile}
        onTap={() => actions.onTap(tile)}
        onHintTap={hint === null ? undefined : () => actions.onHint(hint)}
      />
    );
  },
  (previous, next) =>
    previous.actions === next.actions && (previous.tile === next.tile || previous.tile.equals(next.tile)),
);

export interface ServicesTabContentProps {
  /** The tab's place in the row, by which its list's place is remembered. */
  readonly tabIndex: number;
  readonly tabId: number;
  readonly memory: TabListMemory;
  readonly actions: TileActions;
}

/**
 * One tab's tiles as a lazily built list: only the tiles in and near view are rendered. It follows
 * the bloc by itself, and renders again only for a state that changes its tiles; then only the
 * changed tiles are drawn again.
 */
export const ServicesTabContent = memo(function ServicesTabContent({
  tabIndex,
  tabId,
  memory,
  actions,
}: ServicesTabContentProps): ReactNode {
  const bloc = useBloc<ServicesBloc>();
  const state = useBlocState(bloc, (previous, current) => tilesChanged(previous, current, tabId));
  const tiles = state.filterServicesByTabId(tabId);
  const list = useRef<HTMLDivElement | null>(null);
  const [restored] = useState(() => memory.placeOf(tabIndex));

  // A tab may name a service twice.
  const getItemKey = useCallback((index: number) => `${tiles[index]?.id}:${index}`, [tiles]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: tiles.length,
    getScrollElement: () => list.current,
    estimateSize: () => TILE_ESTIMATE,
    getItemKey,
    overscan: OVERSCAN,
    initialRect: screenRect(),
    initialOffset: restored?.offset ?? 0,
    initialMeasurementsCache: restored?.measurements,
    observeElementRect: observeRectFromLayout,
    measureElement: measureFromLayout,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && restored !== undefined && restored.offset > 0)
      element.scrollTop = restored.offset;
    return memory.show(tabIndex, () => ({
      offset: virtualizer.scrollOffset ?? 0,
      measurements: virtualizer.takeSnapshot(),
    }));
  }, [memory, tabIndex, restored, virtualizer]);

  const items = virtualizer.getVirtualItems();
  const last = items.at(-1);
  return (
    <div ref={list} data-testid="services-tab-content" data-tab-id={tabId} style={scroller}>
      <ul
        style={{
          ...plainList,
          paddingTop: items[0]?.start ?? 0,
          paddingBottom: last === undefined ? 0 : Math.max(0, virtualizer.getTotalSize() - last.end),
        }}
      >
        {items.map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            aria-setsize={tiles.length}
            aria-posinset={item.index + 1}
          >
            <ServiceTileRow tile={tiles[item.index]} actions={actions} />
          </li>
        ))}
      </ul>
    </div>
  );
});
