import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DocBody } from '@/account/DocBody';
import { DOC_TITLES, type DocKey } from '@/account/documents';
import { GuideBody } from '@/account/GuideBody';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';

export type InfoModalProps = {
  doc: DocKey | null;
  onClose: () => void;
};

const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One built-in document in a sheet; visible exactly while a key is given. */
export function InfoModal({ doc, onClose }: InfoModalProps) {
  return (
    <Modal
      visible={doc !== null}
      animationType="slide"
      presentationStyle={platformInfo.os() === 'ios' ? 'pageSheet' : undefined}
      // The Android back key closes the sheet, not the screen beneath it.
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.safe}>
        <View style={styles.header}>
          <Text style={styles.title}>{doc ? DOC_TITLES[doc] : ''}</Text>
          <Pressable
            onPress={onClose}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
          >
            <MaterialCommunityIcons name="close" size={24} color={C.textPrimary} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
          {doc === 'guide' ? <GuideBody /> : doc ? <DocBody doc={doc} /> : null}
          <View style={styles.footerSpace} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

export default InfoModal;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    backgroundColor: C.surface,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: C.textPrimary, marginRight: 12 },
  body: { padding: 20 },
  footerSpace: { height: 32 },
});
