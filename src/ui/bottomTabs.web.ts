import type {
  BottomTabNavigatorProps,
  createBottomTabNavigator as createTabs,
} from '@react-navigation/bottom-tabs';
import { createNavigatorFactory, type ParamListBase } from '@react-navigation/native';

import { lazyScreen } from '@/ui/lazyScreen';

export type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

// Two roles' homes draw tabs. Imported by their code, the tab library would count as shared by
// several chunks, which the browser build loads with the first screen; so the navigator itself is
// loaded on demand, with the load-failure view and retries of any screen loaded on demand.
const BottomTabNavigator = lazyScreen<BottomTabNavigatorProps>(() =>
  import('@react-navigation/bottom-tabs').then((tabs) => ({
    default: tabs.createBottomTabNavigator().Navigator,
  })),
);

/**
 * `createBottomTabNavigator` of React Navigation, whose navigator fetches its code when first drawn.
 * Its screens are the common screen elements of every navigator, so they need none of that code.
 */
export function createBottomTabNavigator<const ParamList extends ParamListBase>(): ReturnType<
  typeof createTabs<ParamList>
> {
  return createNavigatorFactory(BottomTabNavigator)() as unknown as ReturnType<typeof createTabs<ParamList>>;
}

/** Starts fetching the tab navigator's code ahead of its first drawing. */
export const preloadBottomTabs: () => void = BottomTabNavigator.preload;
