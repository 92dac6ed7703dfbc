/*
 * Checks that ValueNotifier compares by value before it notifies, and that removal and dispose
 * silence a listener while the value can still change.
 */
import { describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "./value_notifier";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * deepEquals calls this instead of comparing keys, so two separate points with equal coordinates
   * count as one value.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe("ValueNotifier", () => {
  it("tells its listeners of an unequal value only, and stops once a listener is taken off", () => {
    const notifier = new ValueNotifier(new Point(1, 2));
    const heard = vi.fn();
    const off = notifier.addListener(heard);

    notifier.value = new Point(1, 2);
    expect(heard).not.toHaveBeenCalled();
    notifier.value = new Point(3, 2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notifier.value).toEqual(new Point(3, 2));

    off();
    notifier.value = new Point(4, 4);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("after dispose keeps its value but tells nobody", () => {
    const notifier = new ValueNotifier(1);
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.dispose();
    // After dispose this registers nothing, so the assignment of 2 finds no listener.
    notifier.addListener(heard);
    notifier.value = 2;
    expect(notifier.value).toBe(2);
    expect(heard).not.toHaveBeenCalled();
  });
});
