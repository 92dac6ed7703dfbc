// The browser tests' two ports: ORVEX_TEST_PORT for the module (4173 by default) and the next one
// for the fixture API. A server found on either is never reused: it may be another checkout's,
// serving another build.
import { createServer } from "node:net";

export const testPort = Number(process.env.ORVEX_TEST_PORT ?? 4173);
export const fixturePort = testPort + 1;

function inUse(port, host = "127.0.0.1") {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code === "EADDRINUSE" || error.code === "EACCES"));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** A message naming the ports in use and what to do about it, or null when both are free. */
export async function takenPortsMessage() {
  const taken = [];
  for (const [port, what] of [
    [testPort, "the module's test server"],
    [fixturePort, "the fixture API"],
  ]) {
    if (await inUse(port)) taken.push(`${port} (${what})`);
  }
  if (taken.length === 0) return null;
  return [
    `Port ${taken.join(" and ")} is already in use on 127.0.0.1.`,
    "The browser tests never reuse a running server: it may be another checkout's, serving another build.",
    "Stop that server, or choose free ports with ORVEX_TEST_PORT=<port> (the fixture API takes the next one).",
  ].join("\n");
}
