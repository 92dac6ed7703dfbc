import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { NavigationDeepLink, navigationDeepLinkValues } from "./neighbour_enums";
import { WireEnum } from "./wire_enum";

export { ColorToken, NavigationDeepLink };

/** What a tap on a service does. */
export const ServiceNavDestination = {
  webview: "webview",
  deeplink: "deeplink",
  bottomSheet: "bottomSheet",
} as const;

export type ServiceNavDestination = (typeof ServiceNavDestination)[keyof typeof ServiceNavDestination];

export const serviceNavDestinationEnum = new WireEnum<ServiceNavDestination>("ServiceNavDestination", [
  ["webview", "webView"],
  ["deeplink", "deepLink"],
  ["bottomSheet", "bottomSheet"],
]);

/** The host's native screens; in JSON by member name. */
export const navigationDeepLinkEnum = new WireEnum<NavigationDeepLink>(
  "NavigationDeepLink",
  navigationDeepLinkValues.map((m) => [m, m] as const),
);

/** Design colours; in JSON by member name. */
export const colorTokenEnum = new WireEnum<ColorToken>(
  "ColorToken",
  ColorToken.values.map((t) => [t, t.name] as const),
  (t) => t.name,
);
