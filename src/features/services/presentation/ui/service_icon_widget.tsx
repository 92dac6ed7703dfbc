import { createContext, type ReactNode, useContext, useState } from "react";
import { schemeOf, UriExtension } from "#/core/extensions/uri_extension";
import type { Uri } from "../../domain/uri_parser";

/**
 * Where a picture from the server may be loaded from: an http or https address, or a path among
 * the module's own assets ("assets/icons/services/x.svg"). Anything else (another scheme such as
 * javascript:, data:, file: or blob:, a root or host-relative path, a step out of the module's
 * folder) is no picture.
 */
export function pictureSource(text: string): string | null {
  if (schemeOf(text) !== "") return networkAddress(text);
  return isModuleAssetPath(text) ? text : null;
}

export function serviceIconSource(uri: Uri): string | null {
  return pictureSource(uri.toString());
}

/** The address as the browser reads it, when it is an http or https one. */
function networkAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return UriExtension.isNetworkScheme(url) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Blanks and control characters are dropped or ignored by the browser's address parser, so
 * " data:..." would load as a data address; a backslash reads as a slash.
 */
function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

function isModuleAssetPath(text: string): boolean {
  if (text === "" || text.startsWith("/") || hasUnsafeCharacter(text)) return false;
  const segments = text.split(/[?#]/, 1)[0].split("/");
  // A colon in the first segment would read as a scheme.
  // The address parser also takes "%2e%2e" for "..".
  const stepsOut = segments.some((segment) => segment.toLowerCase().replaceAll("%2e", ".") === "..");
  return !segments[0].includes(":") && !stepsOut;
}

/**
 * While true, the pictures under it are not fetched yet. A screen holds them until its first
 * frame is painted: each SVG is a document of its own, parsed on the main thread as it arrives,
 * and none of that need come before the frame.
 */
export const PicturesHeld = createContext(false);

export interface ServiceIconWidgetProps {
  readonly uri: Uri;
}

/**
 * A service's picture at its own size, always through `<img>`. A picture that cannot be loaded
 * leaves nothing behind: no broken-image mark, no space.
 */
export function ServiceIconWidget({ uri }: ServiceIconWidgetProps): ReactNode {
  const source = serviceIconSource(uri);
  const held = useContext(PicturesHeld);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) return null;
  return (
    <img
      data-testid="service-icon"
      // Without an address until it is let go: no request, no size.
      src={held ? undefined : source}
      alt=""
      decoding="async"
      onError={() => setFailed(source)}
      style={{ display: "block", flexShrink: 0 }}
    />
  );
}
