/*
 * Draws a titled panel that slides up from the bottom of the screen, over whatever is already
 * there. It keeps no state of its own: the parent shows it through `visible` and has to turn that
 * off again when asked to close. The header stays in place while the children scroll beneath it.
 */
import Ionicons from '@/ui/Ionicons';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

export type VoiceInfoSheetProps = {
  visible: boolean;
  title: string;
  /** A line under the title. */
  lead?: string;
  /**
   * One handler serves both ways out, so it cannot tell which was used.
   */
  onClose: () => void;
  children: ReactNode;
};

/** A bottom sheet over a dimmed backdrop; it closes with its button or the system back, not the backdrop. */
export function VoiceInfoSheet({ visible, title, lead, onClose, children }: VoiceInfoSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <SheetHeader
            topOfScreen={false}
            label="LUNVO"
            title={title}
            subtitle={lead}
            onClose={onClose}
            closeIcon={<Ionicons name="close" size={24} color={C.textSecondary} />}
            style={styles.head}
            labelStyle={styles.brand}
            titleStyle={styles.title}
            subtitleStyle={styles.lead}
          />
          <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is as tall as its content up to 80% of the screen height; past that the body scrolls
 * inside it, so long content cannot push the header off the top.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: C.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 16,
  },
  head: { alignItems: 'flex-start', paddingVertical: 0, borderBottomWidth: 0 },
  brand: { letterSpacing: 2, color: C.accentDark },
  title: { fontWeight: '800', marginTop: 2 },
  lead: { marginTop: 4 },
  body: { padding: 20, gap: 12 },
});
