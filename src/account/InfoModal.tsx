/*
 * Shows one of the built-in documents in a sliding sheet with a title bar and a scrolling body.
 * The owner holds the key: a key opens the sheet and null hides it, while the close button and the
 * back key merely call onClose.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountIcon } from '@/account/AccountIcon';
import { DocBody } from '@/account/DocBody';
import { DOC_TITLES, type DocKey } from '@/account/documents';
import { GuideBody } from '@/account/GuideBody';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

export type InfoModalProps = {
  /**
   * The sheet keeps no copy, so it stays open until the owner passes null.
   */
  doc: DocKey | null;
  onClose: () => void;
};

/** One built-in document in a sheet; visible exactly while a key is given. */
export function InfoModal({ doc, onClose }: InfoModalProps) {
  // With no document there is no title to look up, so the null case is handled before the lookup.
  const title = doc ? DOC_TITLES[doc] : '';
  // The guide is picked out before DocBody gets a key, because DocBody reads everything except
  // 'terms' as the personal-data notice and would show that for 'guide'.
  return (
    <Modal
      visible={doc !== null}
      animationType="slide"
      presentationStyle={platformInfo.os() === 'ios' ? 'pageSheet' : undefined}
      // The Android back key closes the sheet, not the screen beneath it.
      onRequestClose={onClose}
      aria-label={title}
    >
      <SafeAreaView style={styles.safe}>
        <SheetHeader
          title={title}
          onClose={onClose}
          closeIcon={<AccountIcon name="close" color={C.textPrimary} />}
        />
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
  body: { padding: 20 },
  footerSpace: { height: 32 },
});
