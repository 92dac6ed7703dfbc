import type { BrowserContext } from "@playwright/test";

// Each browser test gets a session of its own on the shared fixture API: its API requests carry
// the session's header (added on the way out, so neither the module nor its CORS preflight
// sees it), and the controls below change only that session.

export const fixtureUrl = process.env.ORVEX_FIXTURE_URL ?? "http://127.0.0.1:4174";
const SESSION_HEADER = "x-fixture-session";

export interface FixtureRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string | null;
}

export interface FixtureFailure {
  count?: number;
  status?: number;
  /** An object is sent as JSON, a string as text (of `contentType`, text/plain by default). */
  body?: unknown;
  contentType?: string;
  /** The requests get no answer at all. */
  hang?: boolean;
}

export interface FixtureData {
  requisites?: unknown[];
  servicesConfig?: unknown;
  applicationsCount?: unknown;
}

export interface FixtureSession {
  readonly id: string;
  /** The next `count` API answers are this failure. */
  fail(failure?: FixtureFailure): Promise<void>;
  /** Replaces these parts of the session's data. */
  setData(data: FixtureData): Promise<void>;
  reset(): Promise<void>;
  /** The API requests of this session so far. */
  requests(): Promise<FixtureRequest[]>;
  /** The session's requisite sets as the server holds them now. */
  requisites(): Promise<Array<Record<string, unknown>>>;
}

let counter = 0;

async function control(id: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${fixtureUrl}/__fixture/${path}`, {
    method,
    headers: { [SESSION_HEADER]: id, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fixture ${path}: HTTP ${response.status}`);
  return response.json();
}

/** Gives the context's API requests a fresh fixture session and returns its controls. */
export async function fixtureSession(context: BrowserContext): Promise<FixtureSession> {
  counter += 1;
  const id = `s${process.pid}-${Date.now()}-${counter}`;
  await context.route(`${fixtureUrl}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), [SESSION_HEADER]: id } }),
  );
  return {
    id,
    fail: async (failure = {}) => void (await control(id, "POST", "fail", failure)),
    setData: async (data) => void (await control(id, "POST", "data", data)),
    reset: async () => void (await control(id, "POST", "reset", {})),
    requests: async () => (await control(id, "GET", "requests")) as FixtureRequest[],
    requisites: async () => {
      const response = await fetch(`${fixtureUrl}/v1.0/firms/requisites`, {
        headers: { [SESSION_HEADER]: id },
      });
      return (await response.json()) as Array<Record<string, unknown>>;
    },
  };
}
