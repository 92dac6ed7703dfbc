import { configuredOrvHosts } from "#/core/http/link_provider";

// The module's page handles the user's access token (any script on it may ask the host for it)
// and shows HTML that the server sends. Its policy keeps a sanitiser's miss from running or
// sending anything: scripts and styles only from the module's own files or by the hash of the
// page's own inline ones, connections only to the API, no frames, plugins, forms or base address.
// It goes into the page as a <meta> element (vite.config.ts): the host loads the page from its
// own assets or from a web origin whose headers we do not set.

/** The page's inline scripts and styles, each by the hash source that admits exactly it. */
export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** Whether an origin is this machine's loopback over plain http: a development build's fixture API. */
function isLoopbackHttp(origin: string): boolean {
  const url = new URL(origin);
  return url.protocol === "http:" && ["127.0.0.1", "localhost"].includes(url.hostname);
}

/** An API origin as a policy source; a policy has no way to name an IPv6 address. */
function apiSource(origin: string): string {
  if (new URL(origin).hostname.startsWith("[")) {
    throw new Error(`The API host ${origin} cannot be named in the page's policy: use 127.0.0.1 or a name`);
  }
  return origin;
}

/**
 * The policy's directives for a build whose API requests go to `apiOrigins` (both endpoints'),
 * in the order the page gives them.
 */
export function policyDirectives(apiOrigins: readonly string[], inline: InlineHashes): [string, string[]][] {
  const api = [...new Set(apiOrigins)].map(apiSource);
  // Pictures come from any https host (catalogs, documents, sheets); plain http only from this
  // machine, when the build talks to a local fixture API.
  const localPictures = api.some(isLoopbackHttp) ? ["http://127.0.0.1:*", "http://localhost:*"] : [];
  const hashes = (sources: readonly string[]) => sources.map((hash) => `'${hash}'`);
  return [
    // Whatever is not named below: fonts, media, workers, manifests.
    ["default-src", ["'none'"]],
    // The bundle and its lazily loaded pieces; the start script by its hash.
    ["script-src", ["'self'", ...hashes(inline.scripts)]],
    // The module's own files and the page's one inline rule. The kit's rules are constructed
    // sheets and React sets style props through the CSS object model, neither of which this governs.
    ["style-src", ["'self'", ...hashes(inline.styles)]],
    ["img-src", ["'self'", "https:", ...localPictures]],
    // The translations and the mock plugins' answers (own files), and the API.
    ["connect-src", ["'self'", ...api]],
    ["object-src", ["'none'"]],
    ["frame-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
}

/** The policy's text for a build whose settings are `env` (the build's `import.meta.env`). */
export function contentSecurityPolicy(env: Record<string, unknown>, inline: InlineHashes): string {
  const hosts = configuredOrvHosts(env);
  return policyDirectives([hosts.apiProd, hosts.apiStage], inline)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** The hash source of an inline script's or style's text, as a policy names it. */
export async function hashSource(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
}

const inlineScript = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** The page with its policy, placed before anything the policy governs. */
export async function withContentSecurityPolicy(html: string, env: Record<string, unknown>): Promise<string> {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? "");
  const inline: InlineHashes = {
    scripts: await Promise.all(texts(inlineScript).map(hashSource)),
    styles: await Promise.all(texts(inlineStyle).map(hashSource)),
  };
  const policy = contentSecurityPolicy(env, inline);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset === null) throw new Error("index.html has no <meta charset>, before which nothing may come");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
