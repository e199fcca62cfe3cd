import { Pressable, type PressableProps } from 'react-native';

import { spaceToPress } from '@/ui/spaceToPress';

export type ChoiceProps = Omit<
  PressableProps,
  'onPress' | 'role' | 'accessibilityRole' | 'accessibilityState'
> & {
  /** A checkbox turns on and off; a radio button is one choice of a group. */
  kind: 'checkbox' | 'radio';
  checked: boolean;
  onPress: () => void;
};

/**
 * A pressable choice that assistive technology hears as a checkbox or a radio button with its
 * state, on phones and in the browser alike; its name comes from its text unless labelled.
 */
export function Choice({ kind, checked, onPress, ...rest }: ChoiceProps) {
  return (
    <Pressable
      {...rest}
      {...spaceToPress(onPress)}
      accessibilityRole={kind}
      aria-checked={checked}
      onPress={onPress}
    />
  );
}
