// The translations are the one file the start-up waits for over the network. The page starts
// fetching and decoding them before the module loads (the build writes `translationsPrefetchScript`
// into index.html); the localisation service's start takes that answer up instead of asking again.

export const translationsPrefetchGlobal = "__orvexTranslations";

type Settled =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Prefetch {
  readonly url: string;
  readonly body: Promise<Settled>;
}

/** The script: fetches `url` and decodes its JSON, keeping the outcome (it never rejects). */
export function translationsPrefetchScript(url: string): string {
  const text = JSON.stringify(url).replaceAll("<", "\\u003c");
  return (
    `self.${translationsPrefetchGlobal}={url:${text},body:fetch(${text})` +
    `.then(function(r){if(!r.ok)throw new Error("HTTP "+r.status);return r.json()})` +
    ".then(function(v){return{ok:true,value:v}},function(e){return{ok:false,error:e}})};"
  );
}

/** The decoded answer the page fetched for `url`, taken once; null when it fetched none for it. */
export function takePrefetchedTranslations(
  url: string,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<Settled> | null {
  const prefetch = scope[translationsPrefetchGlobal] as Prefetch | undefined;
  if (prefetch === undefined || prefetch === null || prefetch.url !== url) return null;
  delete scope[translationsPrefetchGlobal];
  return prefetch.body;
}
