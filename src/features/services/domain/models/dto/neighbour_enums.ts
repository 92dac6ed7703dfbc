export {
  NavigationDeepLink,
  navigationDeepLinkValues,
} from "#/core/plugins/routing/navigation_deep_links";
