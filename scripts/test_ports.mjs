// The browser tests' two ports: ORVEX_TEST_PORT for the module (4173 by default) and the next one
// for the fixture API. A server found on either is never reused: it may be another checkout's,
// serving another build.
import { takenPortsMessage as takenOf } from "./ports.mjs";

export const testPort = Number(process.env.ORVEX_TEST_PORT ?? 4173);
export const fixturePort = testPort + 1;

/** A message naming the ports in use and what to do about it, or null when both are free. */
export function takenPortsMessage() {
  return takenOf(
    [
      [testPort, "the module's test server"],
      [fixturePort, "the fixture API"],
    ],
    [
      "The browser tests never reuse a running server: it may be another checkout's, serving another build.",
      "Stop that server, or choose free ports with ORVEX_TEST_PORT=<port> (the fixture API takes the next one).",
    ],
  );
}
