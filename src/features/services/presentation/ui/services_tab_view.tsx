import {
  type CSSProperties,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "#/core/adaptive_ui/after_next_paint";
import { Curves } from "#/core/adaptive_ui/curves";
import { whenLaidOut } from "#/core/adaptive_ui/when_laid_out";
import { sharedLookDefaults } from "#/core/widgets/kit/look_defaults";
import type { TabController } from "#/core/widgets/kit/tab_bar/tab_controller";
import { PicturesHeld } from "./service_icon_widget";
import { ServicesTabContent, TabListMemory, type TileActions } from "./services_tab_content";

const SNAP = "x mandatory";

const pager: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: SNAP,
  scrollbarWidth: "none",
  overscrollBehaviorX: "contain",
};

const pagerPage: CSSProperties = {
  flex: "0 0 100%",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  scrollSnapAlign: "start",
  scrollSnapStop: "always",
};

const SWIPE_SETTLE_MS = 120;

/**
 * Which pages hold a tab's tiles. `selected` always; while the view moves to a far tab, the page
 * beside it shows the tab the view left (`warp`), so that the move is one page long; at rest, the
 * pages next to `rest` too, ready for a swipe.
 */
interface PagerState {
  readonly selected: number;
  readonly warp: { readonly slot: number; readonly shows: number } | null;
  readonly rest: number | null;
}

function isDrawn({ selected, warp, rest }: PagerState, index: number): boolean {
  return index === selected || warp?.slot === index || (rest !== null && Math.abs(index - rest) <= 1);
}

function tabShownAt({ warp }: PagerState, index: number): number {
  return warp !== null && warp.slot === index ? warp.shows : index;
}

/** The view's move between pages, and the wait for a page at rest to be painted. */
class PageMotion {
  #stopMove: (() => void) | null = null;
  #stopRest: () => void = () => {};

  constructor(private readonly setPages: Dispatch<SetStateAction<PagerState>>) {}

  get isMoving(): boolean {
    return this.#stopMove !== null;
  }

  /** Stops the move under way, if any, where it is. */
  stopMove(): void {
    this.#stopMove?.();
    this.#stopMove = null;
  }

  /** Stops the move and the wait for a rest. */
  stop(): void {
    this.stopMove();
    this.#stopRest();
  }

  /** Once the page at rest has been painted, its neighbours get their tiles. */
  restOn(index: number): void {
    this.#stopRest();
    this.#stopRest = afterNextPaint(() =>
      this.setPages((now) => (now.selected === index ? { selected: index, warp: null, rest: index } : now)),
    );
  }

  /** Scrolls `element` to page `index` in the tab view's animation time, then rests there. */
  moveTo(element: HTMLElement, index: number): void {
    const start = element.scrollLeft;
    const end = index * element.clientWidth;
    if (Math.abs(start - end) <= 1) {
      this.restOn(index);
      return;
    }
    const began = performance.now();
    const duration = sharedLookDefaults.tabViewAnimationMs;
    // Snapping would pull every step of the move back to a page.
    element.style.scrollSnapType = "none";
    let frame = requestAnimationFrame(function step(this: void, now: number) {
      const t = Math.min(1, Math.max(0, (now - began) / duration));
      element.scrollLeft = start + (end - start) * Curves.ease(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else done();
    });
    const done = () => {
      this.stop();
      this.restOn(index);
    };
    this.#stopMove = () => {
      cancelAnimationFrame(frame);
      element.style.scrollSnapType = SNAP;
    };
  }
}

export interface ServicesTabViewProps {
  readonly controller: TabController;
  readonly tabIds: readonly number[];
  readonly actions: TileActions;
}

/**
 * One page per tab side by side: a tab selection moves to its page in the tab view's animation
 * time however far it is (from the page beside it), and a swipe that settles on another page
 * selects its tab. Only the pages in and next to view hold their tiles.
 */
export function ServicesTabView({ controller, tabIds, actions }: ServicesTabViewProps): ReactNode {
  const view = useRef<HTMLDivElement | null>(null);
  const touching = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [memory] = useState(() => new TabListMemory());
  const [pages, setPages] = useState<PagerState>(() => ({
    selected: controller.index,
    warp: null,
    rest: null,
  }));
  const pagesNow = useRef(pages);
  pagesNow.current = pages;
  const [motion] = useState(() => new PageMotion(setPages));

  // Open on the controller's tab in the first frame painted, and stay on it when the width changes.
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    return whenLaidOut([element], () => {
      motion.stopMove();
      element.scrollLeft = controller.index * element.clientWidth;
    });
  }, [controller, motion]);

  // The tab in sight first: its neighbours, and every tile's picture, follow once it has been
  // painted (the first rest).
  useEffect(() => {
    motion.restOn(controller.index);
    return () => motion.stop();
  }, [controller, motion]);
  const [picturesLetGo, setPicturesLetGo] = useState(false);
  const picturesHeld = !picturesLetGo && pages.rest === null;
  useEffect(() => {
    if (!picturesHeld) setPicturesLetGo(true);
  }, [picturesHeld]);

  useEffect(() => {
    const follow = () => {
      const element = view.current;
      const to = controller.index;
      motion.stop();
      if (element === null || element.clientWidth === 0) {
        setPages({ selected: to, warp: null, rest: to });
        return;
      }
      const width = element.clientWidth;
      const from = Math.round(element.scrollLeft / width);
      if (Math.abs(to - from) > 1) {
        // The page that was in view goes beside the target, and the view moves one page.
        const slot = to > from ? to - 1 : to + 1;
        const shows = tabShownAt(pagesNow.current, from);
        flushSync(() => setPages({ selected: to, warp: { slot, shows }, rest: null }));
        element.scrollLeft = slot * width;
      } else {
        setPages((now) => ({ selected: to, warp: null, rest: now.warp === null ? now.rest : null }));
      }
      motion.moveTo(element, to);
    };
    controller.addListener(follow);
    return () => {
      controller.removeListener(follow);
      motion.stop();
      clearTimeout(settle.current);
    };
  }, [controller, motion]);

  /**
   * A finger or a wheel takes over from a move under way: the pages show their own tabs, and the
   * view settles where it is taken.
   */
  const takeOver = () => {
    if (!motion.isMoving) return;
    motion.stop();
    setPages((now) => ({ selected: now.selected, warp: null, rest: null }));
  };

  const selectSettledPage = () => {
    const element = view.current;
    if (element === null || element.clientWidth === 0 || touching.current || motion.isMoving) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index < 0 || index >= controller.length) return;
    if (index !== controller.index) controller.index = index;
    // Back where it was: only its neighbours are to come.
    else if (pagesNow.current.rest !== index) motion.restOn(index);
  };

  // Where the browser reports the end of a scroll, that is when it settled; elsewhere, a pause.
  const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;
  const onScroll = () => {
    if (hasScrollEnd) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(selectSettledPage, SWIPE_SETTLE_MS);
  };

  return (
    <div
      ref={view}
      data-testid="services-tab-view"
      style={pager}
      onScroll={onScroll}
      onScrollEnd={selectSettledPage}
      onTouchStart={() => {
        touching.current = true;
        takeOver();
      }}
      onWheel={takeOver}
      onTouchEnd={() => {
        touching.current = false;
        onScroll();
      }}
      onTouchCancel={() => {
        touching.current = false;
      }}
    >
      <PicturesHeld.Provider value={picturesHeld}>
        {tabIds.map((tabId, index) => {
          const shown = tabShownAt(pages, index);
          return (
            <div
              // Tabs may repeat an id; their places in the row are fixed.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              data-testid="services-tab-page"
              data-tab-id={tabId}
              // Only the selected tab's page is there for the keyboard and the screen reader.
              inert={index !== pages.selected}
              aria-hidden={index === pages.selected ? undefined : true}
              style={pagerPage}
            >
              {isDrawn(pages, index) ? (
                <ServicesTabContent
                  key={shown}
                  tabIndex={shown}
                  tabId={tabIds[shown]}
                  memory={memory}
                  actions={actions}
                />
              ) : null}
            </div>
          );
        })}
      </PicturesHeld.Provider>
    </div>
  );
}
