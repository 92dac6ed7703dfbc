import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { devices, expect, type Page, test } from "@playwright/test";

// `npm start` (scripts/start.mjs) on ports of its own: the module's development server on
// ORVEX_DEV_PORT and the fixture API on the next port. Each test starts its own and stops it.

const fixtureSets: { requisite_id: string; requisite_name: string }[] = JSON.parse(
  readFileSync("fixture/requisites/firm_requisites.json", "utf8"),
);

/** Listens on `port` of 127.0.0.1 (0: any free one); null when it is in use. */
function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** A port that is free, with the next one free too (the fixture API's). */
async function freePorts(): Promise<number> {
  for (;;) {
    const first = await listen(0);
    if (first === null) continue;
    const port = portOf(first);
    const second = port < 65535 ? await listen(port + 1) : null;
    await close(first);
    if (second !== null) {
      await close(second);
      return port;
    }
  }
}

interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
  /** Settles with the exit code once the process has ended. */
  readonly exited: Promise<number | null>;
}

/** Runs `node scripts/start.mjs` with ORVEX_DEV_PORT set to `port` (as given, so it may be no port). */
function startDev(port: string): Started {
  const env: NodeJS.ProcessEnv = { ...process.env, ORVEX_DEV_PORT: port };
  delete env.VITE_ORV_API_HOST_PROD;
  delete env.VITE_ORV_API_HOST_STAGE;
  // Its standard input stays open: the development server stops when it ends.
  const child = spawn(process.execPath, ["scripts/start.mjs"], { env, stdio: ["pipe", "pipe", "pipe"] });
  let text = "";
  child.stdout?.on("data", (part) => {
    text += part;
  });
  child.stderr?.on("data", (part) => {
    text += part;
  });
  const exited = once(child, "exit").then(([code]) => code as number | null);
  return { child, output: () => text, exited };
}

/** Waits until the server says where the development host is, or fails with what it printed. */
async function ready(started: Started): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (started.output().includes("development host: ")) resolve();
    };
    started.child.stdout?.on("data", check);
    check();
    void started.exited.then((code) => reject(new Error(`start.mjs ended (${code}):\n${started.output()}`)));
  });
}

async function stop(started: Started): Promise<void> {
  if (started.child.exitCode === null && started.child.signalCode === null) started.child.kill("SIGTERM");
  await started.exited;
}

/** `npm start` on free ports; a port taken in the meantime by someone else means new ones. */
async function startOnFreePorts(): Promise<{ started: Started; port: number }> {
  for (;;) {
    const port = await freePorts();
    const started = startDev(String(port));
    try {
      await ready(started);
      return { started, port };
    } catch (failure) {
      await stop(started);
      if (!started.output().includes("already in use")) throw failure;
    }
  }
}

async function expectSetsListed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const frame = page.frameLocator("iframe#module");
  const sets = frame.locator('[data-top="true"][data-route="ChooseRequisitesRoute"] [data-requisite-id]');
  // The first visit compiles the module's sources: it may take a while on a busy machine.
  await expect(sets).toHaveCount(fixtureSets.length, { timeout: 60_000 });
  expect(await sets.evaluateAll((els) => els.map((e) => e.getAttribute("data-requisite-id")))).toEqual(
    fixtureSets.map((set) => set.requisite_id),
  );
}

test.describe("npm start", () => {
  // Nothing here depends on the project's look, and one development server at a time shares the
  // checkout's dependency cache: the first test opens the module in both looks itself.
  test.beforeEach(() => {
    test.skip(test.info().project.name !== "android", "run once, in both looks");
  });

  test("serves the development host on ORVEX_DEV_PORT and the fixture API on the next port; the module reached through localhost lists the fixture's sets", async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000);
    const { started, port } = await startOnFreePorts();
    try {
      expect(started.output()).toContain(`fixture API on http://127.0.0.1:${port + 1}`);
      expect(started.output()).toContain(`development host: http://127.0.0.1:${port}/dev/host.html`);

      const host = await fetch(`http://127.0.0.1:${port}/dev/host.html`);
      expect(host.status).toBe(200);
      expect(await host.text()).toContain("ORVEX development host");
      const api = await fetch(`http://127.0.0.1:${port + 1}/v1.0/firms/requisites`, {
        headers: { origin: `http://localhost:${port}` },
      });
      expect(api.status).toBe(200);
      expect(api.headers.get("access-control-allow-origin")).toBe(`http://localhost:${port}`);
      expect((await api.json()).map((set: { requisite_name: string }) => set.requisite_name)).toEqual(
        fixtureSets.map((set) => set.requisite_name),
      );

      // Through localhost in the Material look (this project's user agent) and the iOS look; the
      // module's API requests go to the fixture API at 127.0.0.1, another origin.
      const refused: string[] = [];
      page.on("requestfailed", (request) => refused.push(request.url()));
      await expectSetsListed(page, `http://localhost:${port}/dev/host.html#/choose_requisites`);
      const iphone = await browser.newContext({
        ...devices["iPhone 13"],
        viewport: { width: 1480, height: 1000 },
      });
      try {
        const ios = await iphone.newPage();
        ios.on("requestfailed", (request) => refused.push(request.url()));
        await expectSetsListed(ios, `http://localhost:${port}/dev/host.html#/choose_requisites`);
        await expect(ios.locator("#mode-platform")).toHaveText("platform: ios");
      } finally {
        await iphone.close();
      }
      expect(refused).toEqual([]);
    } finally {
      await stop(started);
    }
  });

  test.describe("stops at once and says so", () => {
    for (const { what, taken, says } of [
      {
        what: "the module's port taken",
        taken: 0,
        says: (port: number) => [
          `Port ${port} (the module's development server) is already in use on 127.0.0.1.`,
          "choose free ports with ORVEX_DEV_PORT=<port> (the fixture API takes the next one)",
        ],
      },
      {
        what: "the fixture API's port taken",
        taken: 1,
        says: (port: number) => [`Port ${port + 1} (the fixture API) is already in use on 127.0.0.1.`],
      },
    ]) {
      test(`with ${what}`, async () => {
        const port = await freePorts();
        // Null when someone else took it meanwhile: taken all the same.
        const holder = await listen(port + taken);
        try {
          const started = startDev(String(port));
          expect(await started.exited).toBe(1);
          for (const line of says(port)) expect(started.output()).toContain(line);
          expect(started.output()).not.toContain("development host: ");
        } finally {
          if (holder !== null) await close(holder);
        }
      });
    }

    test("with ORVEX_DEV_PORT no port", async () => {
      const started = startDev("51x3");
      expect(await started.exited).toBe(1);
      expect(started.output()).toContain("ORVEX_DEV_PORT=51x3 is no port");
    });
  });
});
