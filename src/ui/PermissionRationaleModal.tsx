/*
 * Shows a card with the reason for a permission and two answers, passing the choice to the caller.
 * `blockedMode` changes what the first button says and does, while the second one denies in both
 * modes. It requests no permission and opens no settings itself; that is left to the handlers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type PermissionRationaleModalProps = {
  /**
   * Owned by the caller: no press closes the modal here, so the handlers have to set this to
   * false.
   */
  visible: boolean;
  title: string;
  message: string;
  blockedMode?: boolean;
  onAllow: () => void;
  onDeny: () => void;
  onOpenSettings: () => void;
};

/** The app's own explanation before a system permission request, or the way to the settings once blocked. */
export function PermissionRationaleModal({
  visible,
  title,
  message,
  blockedMode = false,
  onAllow,
  onDeny,
  onOpenSettings,
}: PermissionRationaleModalProps) {
  // Label and action are chosen together, so the button cannot name one thing and do another.
  const primary = blockedMode
    ? { label: 'Ayarlardan Aç', onPress: onOpenSettings }
    : { label: 'İzin Ver', onPress: onAllow };
  const secondaryLabel = blockedMode ? 'Vazgeç' : 'Şimdi Değil';
  // The system back action counts as a denial, so the caller hears of it as it would of the second
  // button. `transparent` lets the screen show through the half-black backdrop.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDeny}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.primary]}
            onPress={primary.onPress}
          >
            <Text style={styles.primaryText}>{primary.label}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={onDeny}>
            <Text style={styles.secondaryText}>{secondaryLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 420: a 360 wide screen gives 360 -
 * 48 = 312, while a 600 wide one would give 552 and is held at 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: C.background,
    borderRadius: 16,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: C.primaryDark, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: C.textPrimary, marginBottom: 20 },
  button: { width: '100%', borderRadius: 10, paddingVertical: 13, alignItems: 'center', marginTop: 10 },
  primary: { backgroundColor: C.primary },
  primaryText: { color: C.surface, fontSize: 15, fontWeight: 'bold' },
  secondary: { borderWidth: 1.5, borderColor: C.primary, backgroundColor: 'transparent' },
  secondaryText: { color: C.primary, fontSize: 15, fontWeight: 'bold' },
});
