import { StateError } from "#/arch/errors";

/** The host's native screens that the module can open. In JSON a member is its name. */
export const NavigationDeepLink = { truckPark: "truckPark" } as const;

export type NavigationDeepLink = (typeof NavigationDeepLink)[keyof typeof NavigationDeepLink];

export const navigationDeepLinkValues: readonly NavigationDeepLink[] = Object.freeze(
  Object.values(NavigationDeepLink),
);

/** "NavigationDeepLink.truckPark": the form in which the services catalog stores a deep link. */
export function navigationDeepLinkText(link: NavigationDeepLink): string {
  return `NavigationDeepLink.${link}`;
}

/** The member whose text form equals `text` exactly; none matching is a state error. */
export function navigationDeepLinkValueOf(text: string): NavigationDeepLink {
  const link = navigationDeepLinkValues.find((member) => navigationDeepLinkText(member) === text);
  if (link === undefined) throw new StateError(`No element: no NavigationDeepLink is "${text}"`);
  return link;
}
