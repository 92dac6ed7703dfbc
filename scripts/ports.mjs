// Ports of the servers that `npm start` and the browser tests run, on 127.0.0.1. A port already
// in use stops them at once with a message naming it and the way to choose others.
import { createServer } from "node:net";

/** Whether something listens on `port` already (or the port may not be taken). */
export function inUse(port, host = "127.0.0.1") {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code === "EADDRINUSE" || error.code === "EACCES"));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/**
 * The message for the ports of `ports` ([port, what it is for] pairs) that are in use, or null
 * when all are free. `advice` follows as lines of their own.
 */
export async function takenPortsMessage(ports, advice) {
  const taken = [];
  for (const [port, what] of ports) {
    if (await inUse(port)) taken.push(`${port} (${what})`);
  }
  if (taken.length === 0) return null;
  const subject = taken.length === 1 ? `Port ${taken[0]} is` : `Ports ${taken.join(" and ")} are`;
  return [`${subject} already in use on 127.0.0.1.`, ...advice].join("\n");
}

/** The port that environment variable `name` names, `fallback` when it is unset. */
export function portFromEnv(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  // The next port is the fixture API's.
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new Error(`${name}=${text} is no port: give a whole number from 1 to 65534.`);
  }
  return port;
}
