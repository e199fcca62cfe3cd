/*
 * Draws the header's logout icon and puts a confirmation dialog between the press and
 * driverSignOut.
 */
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { Pressable } from 'react-native';

import { dialog } from '@/platform/dialog';
import { C } from '@/ui/palette';

import { driverSignOut } from './driverSignOut';

/**
 * Extends the 22-point icon by 12 on each side, giving a touch area of about 46 points.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function confirmSignOut(): void {
  // The cancel button has no handler, so choosing it changes nothing here. The sign-out promise is
  // deliberately not awaited.
  dialog.alert('Çıkış Yap', 'Hesabınızdan çıkmak istediğinizden emin misiniz?', [
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'Çıkış Yap', style: 'destructive', onPress: () => void driverSignOut() },
  ]);
}

/** The sign-out button at the right of every driver stack header. */
export function LogoutButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Çıkış yap"
      hitSlop={HIT_SLOP}
      onPress={confirmSignOut}
    >
      <MaterialCommunityIcons name="logout" size={22} color={C.accent} />
    </Pressable>
  );
}
