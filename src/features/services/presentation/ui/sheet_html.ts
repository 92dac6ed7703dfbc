// The HTML text of a service's sheet comes from the server: it is cleaned before it is ever
// rendered, and what is left may show text, lists, links and pictures, nothing that runs,
// submits, styles the page or loads from elsewhere than an <img> would.

import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { uriTarget } from "../../../../core/interactors/uri_handler";
import { pictureSource } from "./service_icon_widget";

const FORBID_TAGS = [
  "style",
  "form",
  "input",
  "button",
  "select",
  "option",
  "textarea",
  "iframe",
  "frame",
  "object",
  "embed",
  "video",
  "audio",
  "source",
  "track",
  "picture",
  "link",
  "meta",
  "base",
];
// Styles could load pictures through CSS; srcset would skip the check of src below.
const FORBID_ATTR = ["style", "srcset", "target", "ping", "action", "formaction", "background", "poster"];

let purifier: Purifier | null = null;

function sheetPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const made = DOMPurify(window);
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "IMG") return;
    const source = pictureSource(node.getAttribute("src") ?? "");
    if (source === null) node.remove();
    else node.setAttribute("src", source);
  });
  purifier = made;
  return made;
}

export interface SheetHtml {
  /** The cleaned HTML. */
  readonly html: string;
  /**
   * The addresses of the links left as plain text, because the URI handler opens nothing for
   * them ("tel:", "mailto:", another scheme); null for a link whose address the cleaner removed.
   */
  readonly plainLinks: readonly (string | null)[];
}

/**
 * The sheet's HTML text with only plain HTML left in it, and only the links that the URI handler
 * can open still links: any other becomes its text. Where DOMPurify cannot work (it would hand
 * the text back as it came) or read the text, null: the text is then shown as text, never as HTML.
 */
export function sanitizeSheetHtml(html: string): SheetHtml | null {
  const purify = sheetPurifier();
  if (!purify.isSupported) return null;
  const body = purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    RETURN_DOM: true,
  });
  if (body === null) return null;
  const plainLinks: (string | null)[] = [];
  for (const link of [...body.querySelectorAll("a, area")]) {
    const href = link.getAttribute("href");
    if (href !== null && uriTarget(href) !== null) continue;
    plainLinks.push(href);
    // An image map's area has nothing to show without its address.
    if (link.nodeName === "AREA") link.remove();
    else link.replaceWith(...link.childNodes);
  }
  return { html: body.innerHTML, plainLinks };
}
