// The host's native destinations belong to the host plugins; declared here until their
// module lands, with the same members in the same order.

export const NavigationDeepLink = { truckPark: "truckPark" } as const;

export type NavigationDeepLink = (typeof NavigationDeepLink)[keyof typeof NavigationDeepLink];

export const navigationDeepLinkValues: readonly NavigationDeepLink[] = Object.freeze(
  Object.values(NavigationDeepLink),
);
