import { Pressable } from 'react-native';

import { AccountIcon } from '@/account/AccountIcon';
import { C } from '@/ui/palette';

export type PasswordEyeButtonProps = {
  shown: boolean;
  onToggle: () => void;
};

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Shows or masks a password field: an eye while masked, a crossed-out eye while shown. */
export function PasswordEyeButton({ shown, onToggle }: PasswordEyeButtonProps) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
    >
      <AccountIcon name={shown ? 'eye-off-outline' : 'eye-outline'} color={C.textMuted} />
    </Pressable>
  );
}
