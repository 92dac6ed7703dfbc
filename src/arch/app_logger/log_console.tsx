/*
 * Draws a live, filterable log. An announcement from the store or a change of filter leads to the
 * same refresh, which reads the store again, filters it, parses the colours and replaces the whole
 * list of rows. Once those rows are laid out, a layout effect starts an animated scroll if the
 * view is following the end. Values that callbacks must read at once are held in refs, and those
 * that affect the drawing are held in state as well. A run number lets a newer scroll, or
 * unmounting, end an older one.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { appContainer } from "#/app/di/container";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { AnsiParser, type AnsiSpan } from "./asni_parser";
import { isLevelAtLeast, type OutputEvent } from "./log_event";
import type { LogLevel } from "./logger";
import { LogsRepositoryToken } from "./logs_repository";

/** One event as shown: its number in this rendering and its coloured spans. */
export interface RenderedEvent {
  /**
   * Serves as the React key of the row. The counter runs on across refreshes: three events
   * numbered 0 to 2 come back as 3 to 5 after the next refresh, so their rows are built anew.
   */
  readonly id: number;
  readonly spans: readonly AnsiSpan[];
}

export const INITIAL_FONT_SIZE = 14;
/** The minus button stops here: the text needs a readable, positive size. */
export const MIN_FONT_SIZE = 8;
/**
 * In milliseconds. scrollToBottom divides the elapsed time by it, so it must stay above zero.
 */
export const SCROLL_DURATION_MS = 400;

/**
 * The choices of the level menu, in menu order. "nothing" is excluded because, as a threshold, it
 * ranks above every other level and would hide their events.
 */
const FILTER_LEVELS: readonly (readonly [Exclude<LogLevel, "nothing">, string])[] = [
  ["verbose", "VERBOSE"],
  ["debug", "DEBUG"],
  ["info", "INFO"],
  ["warning", "WARNING"],
  ["error", "ERROR"],
  ["wtf", "WTF"],
];

/** Whether an event passes the level and the text filter (any printed line, case-insensitive). */
export function matchesFilter(event: OutputEvent, level: LogLevel, text: string): boolean {
  // The level is a lower bound: with "warning" chosen, "error" and "wtf" pass and "info" does not.
  if (!isLevelAtLeast(event.level, level)) return false;
  // Needed for events without lines: `some` on an empty array is false, so they would vanish even
  // with no text typed.
  if (text === "") return true;
  const needle = text.toLowerCase();
  // The search reads the printed lines one by one, before colour parsing, so a match cannot span
  // two lines.
  return event.lines.some((line) => line.toLowerCase().includes(needle));
}

// The ease-out curve: a cubic Bézier through (0, 0), (0, 0), (0.58, 1), (1, 1).
function easeOut(t: number): number {
  // The ends are returned exactly, so the last frame of a scroll lands on its target and not just
  // beside it.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One coordinate of the curve at parameter s, where a and b are that coordinate of the two
  // middle points. The end points 0 and 1 are already worked into the formula.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  let low = 0;
  let high = 1;
  // Time is the x of the curve, so the s that yields it must be searched for. x grows with s,
  // which makes halving valid, and 20 halvings leave an interval of about one millionth. For t =
  // 0.5, s comes to about 0.626 and the returned y to about 0.685.
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (bezier(0, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/**
 * The scrollTop at which the end is visible: 1000 pixels of content in a view of 400 give 600, and
 * content that fits gives 0.
 */
function maxScroll(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * The scroll button's bottom offset repeats this height of 60 to sit 16 pixels above the lower
 * bar, so change both together. The stacking order lets the shadow fall over the list.
 */
const logBar: CSSProperties = {
  height: 60,
  boxSizing: "border-box",
  padding: "8px 15px",
  display: "flex",
  alignItems: "center",
  backgroundColor: "#ffffff",
  boxShadow: "0 0 3px #bdbdbd",
  flexShrink: 0,
  position: "relative",
  zIndex: 1,
};

function LogBar({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={logBar}>{children}</div>;
}

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  borderRadius: 24,
  background: "transparent",
  padding: 0,
  cursor: "pointer",
};

/**
 * Hidden from screen readers because the surrounding button carries the label. Paths must be drawn
 * for the 24 by 24 view box.
 */
function Icon({ path }: { readonly path: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="#000000" />
    </svg>
  );
}

const PLUS_PATH = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";
const MINUS_PATH = "M19 13H5v-2h14v2z";
/**
 * Drawn in an svg of its own at the scroll button, since Icon always fills with black.
 */
const ARROW_DOWN_PATH = "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z";

/**
 * A null colour sets no style, so the span inherits the page's. `pre` keeps the line breaks that
 * renderEvent puts between the lines of an event.
 */
function EventText({ event, fontSize }: { readonly event: RenderedEvent; readonly fontSize: number }) {
  return (
    <div
      data-testid="log-event"
      style={{ fontSize, lineHeight: 1.2, whiteSpace: "pre", fontFamily: "monospace" }}
    >
      {event.spans.map((span, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one event never move
          key={index}
          style={{
            color: span.foreground === null ? undefined : argbToCss(span.foreground),
            backgroundColor: span.background === null ? undefined : argbToCss(span.background),
          }}
        >
          {span.text}
        </span>
      ))}
    </div>
  );
}

/**
 * The recent log, live: every event of the in-memory store, filtered by level and text, and
 * following the newest event until the user scrolls away from the end.
 */
export function LogConsole(): ReactNode {
  // The initialiser runs on mount only, so the store stays the same across renders and the
  // subscription below is not renewed.
  const [store] = useState(() => appContainer.get(LogsRepositoryToken));
  const [filterText, setFilterText] = useState("");
  const [filterLevel, setFilterLevel] = useState<LogLevel>("verbose");
  const [shownEvents, setShownEvents] = useState<readonly RenderedEvent[]>([]);
  const [followBottom, setFollowBottomState] = useState(true);
  const [fontSize, setFontSize] = useState(INITIAL_FONT_SIZE);

  const scrollRef = useRef<HTMLDivElement>(null);
  const nextId = useRef(0);
  // Repeats the two filter states, because a state set in a handler is not readable until the next
  // render, while refreshFilter runs straight away.
  const filter = useRef({ text: "", level: "verbose" as LogLevel });
  const follow = useRef(true);
  const scrollListenerEnabled = useRef(true);
  const scrollPending = useRef(false);
  const animation = useRef(0);

  // Sets both copies: the ref for refreshFilter, the state for showing or hiding the scroll
  // button. Setting only one would let the two disagree.
  const setFollowBottom = useCallback((value: boolean) => {
    follow.current = value;
    setFollowBottomState(value);
  }, []);

  const renderEvent = useCallback((event: OutputEvent): RenderedEvent => {
    // A new parser for each event, so a colour left open by one event cannot run into the next.
    const parser = new AnsiParser();
    parser.parse(event.lines.join("\n"));
    return { id: nextId.current++, spans: parser.spans };
  }, []);

  const refreshFilter = useCallback(() => {
    const { text, level } = filter.current;
    // Starts from a fresh snapshot each time, so events the store has dropped leave the screen
    // too. The result is a new array even when nothing matches, which makes the layout effect run.
    const shown = store.events.filter((event) => matchesFilter(event, level, text)).map(renderEvent);
    setShownEvents(shown);
    // Only requests the scroll: the new rows are not laid out yet, and the end measured here would
    // be the old one.
    if (follow.current) scrollPending.current = true;
  }, [store, renderEvent]);

  const scrollToBottom = useCallback(async () => {
    const element = scrollRef.current;
    // The animation causes scroll events of its own, at positions short of the end. With the
    // listener active they would switch following off.
    scrollListenerEnabled.current = false;
    setFollowBottom(true);
    const run = ++animation.current;
    if (element !== null) {
      const start = element.scrollTop;
      const startTime = performance.now();
      await new Promise<void>((resolve) => {
        const step = () => {
          // A newer run has started or the view is gone. Resolving without another frame keeps two
          // runs from moving the list at once.
          if (run !== animation.current) return resolve();
          // The share of the duration that has passed, at most 1. After 200 ms, t is 0.5, so a
          // scroll from 200 to 600 stands at about 474.
          const t = Math.min(1, (performance.now() - startTime) / SCROLL_DURATION_MS);
          // The end is read at every frame, so rows added meanwhile are reached too.
          element.scrollTop = start + (maxScroll(element) - start) * easeOut(t);
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    }
    // Only the latest scroll gives the listener back.
    if (run === animation.current) scrollListenerEnabled.current = true;
  }, [setFollowBottom]);

  useEffect(() => {
    // The announced event itself is not used; it only signals that the store should be read again.
    const subscription = store.updates.subscribe({ next: () => refreshFilter() });
    const element = scrollRef.current;
    const onScroll = () => {
      if (!scrollListenerEnabled.current || element === null) return;
      // One pixel of slack, since scrollTop can be fractional while the heights are rounded. With
      // an end of 600, 599.4 still follows and 598 does not.
      setFollowBottom(element.scrollTop >= maxScroll(element) - 1);
    };
    element?.addEventListener("scroll", onScroll);
    // The subscription brings only later events, so those already in the store have to be loaded
    // here.
    refreshFilter();
    return () => {
      subscription.unsubscribe();
      element?.removeEventListener("scroll", onScroll);
      // Makes a running scroll outdated, so its next frame stops.
      animation.current++;
    };
  }, [store, refreshFilter, setFollowBottom]);

  // After the new rows are on screen, so the end is the real end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per new list of rows
  useLayoutEffect(() => {
    // New rows also arrive while the user reads further up; without a request the position stays
    // as it is.
    if (!scrollPending.current) return;
    scrollPending.current = false;
    void scrollToBottom();
  }, [shownEvents, scrollToBottom]);

  const onFilterText = (text: string) => {
    // The ref must change before refreshFilter reads it, or the list would lag one keystroke
    // behind.
    filter.current = { ...filter.current, text };
    setFilterText(text);
    refreshFilter();
  };

  const onFilterLevel = (level: LogLevel) => {
    filter.current = { ...filter.current, level };
    setFilterLevel(level);
    refreshFilter();
  };

  // The scroll button stays mounted while following so that its opacity can fade. Meanwhile it
  // takes no clicks and is out of the tab order.
  return (
    <main
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <LogBar>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: "#000000" }}>Log Console</h1>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          style={iconButton}
          aria-label="Increase font size"
          onClick={() => setFontSize((size) => size + 1)}
        >
          <Icon path={PLUS_PATH} />
        </button>
        <button
          type="button"
          style={iconButton}
          aria-label="Decrease font size"
          disabled={fontSize <= MIN_FONT_SIZE}
          onClick={() => setFontSize((size) => Math.max(MIN_FONT_SIZE, size - 1))}
        >
          <Icon path={MINUS_PATH} />
        </button>
      </LogBar>
      <div
        ref={scrollRef}
        data-testid="log-scroll"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: scrolled by the keyboard too
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflow: "auto" }}
      >
        <div style={{ width: 1600 }}>
          {shownEvents.map((event) => (
            <EventText key={event.id} event={event} fontSize={fontSize} />
          ))}
        </div>
      </div>
      <LogBar>
        <input
          type="text"
          aria-label="Filter log output"
          placeholder="Filter log output"
          value={filterText}
          onChange={(e) => onFilterText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            height: 44,
            boxSizing: "border-box",
            padding: "0 12px",
            border: "1px solid #9e9e9e",
            borderRadius: 4,
            background: "#ffffff",
            color: "#000000",
          }}
        />
        <span style={{ width: 20, flexShrink: 0 }} />
        <select
          aria-label="Log level"
          value={filterLevel}
          onChange={(e) => onFilterLevel(e.target.value as LogLevel)}
          style={{ fontSize: 16, height: 44, background: "#ffffff", color: "#000000" }}
        >
          {FILTER_LEVELS.map(([level, label]) => (
            <option key={level} value={level}>
              {label}
            </option>
          ))}
        </select>
      </LogBar>
      <button
        type="button"
        aria-label="Scroll to the newest event"
        aria-hidden={followBottom}
        tabIndex={followBottom ? -1 : 0}
        data-testid="log-scroll-button"
        onClick={() => void scrollToBottom()}
        style={{
          position: "absolute",
          right: 16,
          bottom: 60 + 16,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "#01579b",
          boxShadow: "0 3px 5px rgba(0, 0, 0, 0.3)",
          cursor: "pointer",
          opacity: followBottom ? 0 : 1,
          pointerEvents: followBottom ? "none" : "auto",
          transition: "opacity 150ms",
          zIndex: 2,
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d={ARROW_DOWN_PATH} fill="#ffffff" />
        </svg>
      </button>
    </main>
  );
}
