import Ionicons from '@/ui/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type VoiceInfoSheetProps = {
  visible: boolean;
  title: string;
  /** A line under the title. */
  lead?: string;
  onClose: () => void;
  children: ReactNode;
};

/** A bottom sheet over a dimmed backdrop; it closes with its button or the system back, not the backdrop. */
export function VoiceInfoSheet({ visible, title, lead, onClose, children }: VoiceInfoSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Text style={styles.brand}>LUNVO</Text>
              <Text style={styles.title}>{title}</Text>
              {lead ? <Text style={styles.lead}>{lead}</Text> : null}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={C.textSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: C.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, gap: 12 },
  headText: { flex: 1 },
  brand: { fontSize: 11, fontWeight: '800', letterSpacing: 2, color: C.accentDark },
  title: { fontSize: 18, fontWeight: '800', color: C.textPrimary, marginTop: 2 },
  lead: { fontSize: 13, color: C.textSecondary, marginTop: 4 },
  body: { padding: 20, gap: 12 },
});
