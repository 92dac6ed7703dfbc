import type { KeyboardEvent } from "react";

const steps: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a row of tabs, as a native tab row takes them: the arrow keys (wrapping round),
 * Home and End move the focus to another tab and select it. The row's tabs are its elements of
 * role "tab", in order; only the selected one is in the Tab order.
 */
export function onTabRowKeyDown(event: KeyboardEvent<HTMLElement>, select: (index: number) => void): void {
  const step = steps[event.key];
  if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = tabs.findIndex((tab) => tab.contains(event.target as Node));
  if (from < 0 || tabs.length === 0) return;
  event.preventDefault();
  const to = step(from, tabs.length);
  tabs[to].focus({ preventScroll: true });
  select(to);
}
