// The module's page refuses <style> elements and style attributes in markup (its content security
// policy), so that HTML which slipped past the sanitiser cannot restyle the page or load through
// CSS. The module's own rules go in as constructed style sheets, which only its scripts can make.
// Every engine the build targets (ES2022) has them.

import { useInsertionEffect } from "react";

interface Adopted {
  readonly sheet: CSSStyleSheet;
  cssText: string;
  users: number;
}

const adopted = new Map<string, Adopted>();

function setAdopted(sheets: CSSStyleSheet[]): void {
  document.adoptedStyleSheets = sheets;
}

/**
 * Puts `cssText` into the document under `key` (replacing what that key held) until every
 * caller that asked for it has let it go through the returned function.
 */
export function adoptStyleSheet(key: string, cssText: string): () => void {
  let entry = adopted.get(key);
  if (entry === undefined) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(cssText);
    entry = { sheet, cssText, users: 0 };
    adopted.set(key, entry);
    setAdopted([...document.adoptedStyleSheets, sheet]);
  } else if (entry.cssText !== cssText) {
    entry.sheet.replaceSync(cssText);
    entry.cssText = cssText;
  }
  const held = entry;
  held.users += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.users -= 1;
    if (held.users > 0 || adopted.get(key) !== held) return;
    adopted.delete(key);
    setAdopted(document.adoptedStyleSheets.filter((sheet) => sheet !== held.sheet));
  };
}

/** The rules of `key` in the document while the calling view is mounted. */
export function useStyleSheet(key: string, cssText: string): void {
  useInsertionEffect(() => adoptStyleSheet(key, cssText), [key, cssText]);
}

/** The rules the document holds under `key`, or null. */
export function adoptedStyleText(key: string): string | null {
  return adopted.get(key)?.cssText ?? null;
}
