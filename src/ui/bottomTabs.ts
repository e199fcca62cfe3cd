// On the phone the app is one bundle whose modules run when first used, so the tab navigator is
// simply imported; the browser build fetches its code on demand (bottomTabs.web.tsx).
export { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** Starts fetching the tab navigator's code ahead of its first drawing; on the phone it is there. */
export function preloadBottomTabs(): void {}
