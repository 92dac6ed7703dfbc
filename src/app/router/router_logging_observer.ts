/*
 * Turns each navigation callback into one debug line that ends with the names on the router's
 * stack. The callbacks build only their message; one shared method adds the stack, which it reads
 * from the router at that moment, so a line shows the stack as it is when the callback runs. The
 * names pass through a list formatter that cuts the middle out of a deep stack to keep the line
 * short.
 */
import type { Logger } from "#/arch/app_logger/logger";
import type { NavigatorObserver, ObservedRoute, StackRouter } from "./stack_router";

/**
 * The short text form of a list: "(a, b, c)". A long list keeps its first elements up to about
 * 80 characters (at least three) and its last two, with "..." between them.
 */
export function shortListString(items: readonly unknown[]): string {
  const lengthLimit = 80;
  const headCount = 3;
  const tailCount = 2;
  const overhead = 2; // ", " between elements, "(" and ")" around the first
  const ellipsisSize = 3;

  const texts = items.map((item) => String(item));
  const parts: string[] = [];
  let length = 0;
  let index = 0;
  // Leaves with a head of at least three elements and 80 characters or more; a list that runs out
  // first is returned whole.
  while (length < lengthLimit || parts.length < headCount) {
    if (index >= texts.length) return `(${parts.join(", ")})`;
    parts.push(texts[index]);
    length += texts[index].length + overhead;
    index++;
  }
  const count = texts.length;

  let penultimate: string;
  let ultimate: string;
  // The head took in every element, so the last two move out of it; their length is already
  // counted.
  if (index >= count) {
    if (count <= headCount + tailCount) return `(${parts.join(", ")})`;
    ultimate = parts.pop() as string;
    penultimate = parts.pop() as string;
  } else if (count - index === 1) {
    if (count <= headCount + 1) return `(${[...parts, texts[index]].join(", ")})`;
    ultimate = texts[index];
    penultimate = parts.pop() as string;
    length += ultimate.length + overhead;
  } else {
    penultimate = texts[count - 2];
    ultimate = texts[count - 1];
    length += ultimate.length + penultimate.length + 2 * overhead;
  }

  let elision = false;
  if (count > parts.length + tailCount) {
    elision = true;
    length += ellipsisSize + overhead;
  }
  // Ten names of 10 characters cost 12 each: seven in the head make 84, the last two 108, the
  // "..." 113. Dropping three from the head gives 77, so four names, "..." and two names remain.
  while (length > lengthLimit && parts.length > headCount) {
    length -= (parts.pop() as string).length + overhead;
    // The first cut from a list that had no gap opens one, so the "..." counts from here on.
    if (!elision) {
      elision = true;
      length += ellipsisSize + overhead;
    }
  }
  if (elision) parts.push("...");
  parts.push(penultimate, ultimate);
  return `(${parts.join(", ")})`;
}

function nameOf(route: ObservedRoute | null): string {
  return route?.name ?? "null";
}

/** Writes a debug line, with the stack after it, for every change of the router's stack and tabs. */
export class RouterLoggingObserver implements NavigatorObserver {
  constructor(
    private readonly logger: Logger,
    private readonly router: StackRouter,
  ) {}

  didPush(route: ObservedRoute): void {
    this.log(`ROUTING New route pushed: ${nameOf(route)}`);
  }

  didPop(route: ObservedRoute): void {
    this.log(`ROUTING Route poped: ${nameOf(route)}`);
  }

  didRemove(route: ObservedRoute): void {
    this.log(`ROUTING Route removed: ${nameOf(route)}`);
  }

  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    this.log(`ROUTING Route replaced to: ${nameOf(newRoute)} from: ${nameOf(oldRoute)}`);
  }

  didInitTabRoute(route: ObservedRoute): void {
    this.log(`ROUTING Tab route visited: ${nameOf(route)}`);
  }

  didChangeTabRoute(route: ObservedRoute): void {
    this.log(`ROUTING Tab route re-visited: ${nameOf(route)}`);
  }

  private log(message: string): void {
    this.logger.d(`${message}, stack${shortListString(this.router.stack.map((route) => route.name))}`);
  }
}
