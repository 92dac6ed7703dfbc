import { AppPlatform } from "./app_platform";

/** The bits of `navigator` the probe looks at. */
export interface PlatformProbeSource {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/**
 * Android, iOS or unknown, from the web view's user agent. iPadOS reports itself as a Mac;
 * a touch screen tells it apart from a desktop Safari.
 */
export function providePlatform(source: PlatformProbeSource = navigator): AppPlatform {
  const agent = source.userAgent;
  if (agent.includes("Android")) return AppPlatform.android;
  if (/iPhone|iPad|iPod/.test(agent)) return AppPlatform.ios;
  if (agent.includes("Macintosh") && source.maxTouchPoints > 1) return AppPlatform.ios;
  return AppPlatform.unknown;
}
