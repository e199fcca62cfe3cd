import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Closes the whole sign-up flow: going back on the root stack drops `RegisterFlow` with every
 * screen inside it, and the sign-in screen shows again.
 */
export function leaveRegisterFlow(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): void {
  navigation.getParent<NavigationProp<ParamListBase> | undefined>()?.goBack();
}
