/*
 * Lets the user type a start and an end date and hands them back as whole days. Both fields are
 * kept as plain text and parsed only when the apply button is pressed, so half-typed dates cause
 * no errors. Invalid input raises an alert and leaves the dialog open with its text; a valid pair
 * goes to `onApply`, and then the dialog closes itself.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialog } from '@/platform/dialog';
import { upperTr } from '@/shared/upperTr';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

import { dateToDdMmYyyy, ddMmYyyyToDate, endOfDay, startOfDay } from './reportDates';

type Props = {
  initialFrom: Date;
  initialTo: Date;
  /**
   * Called only with valid dates in order: the start of the first day and the end of the last.
   */
  onApply: (from: Date, to: Date) => void;
  onClose: () => void;
};

/** The custom period dialog; it starts from the current period each time it opens. */
export function CustomDateModal({ initialFrom, initialTo, onApply, onClose }: Props) {
  // The initialisers run once per mount, so later changes to the props do not overwrite typing.
  // The parent has to unmount the dialog on close for it to start from the current period next
  // time.
  const [fromText, setFromText] = useState(() => dateToDdMmYyyy(initialFrom));
  const [toText, setToText] = useState(() => dateToDdMmYyyy(initialTo));

  const apply = () => {
    const from = ddMmYyyyToDate(fromText);
    const to = ddMmYyyyToDate(toText);
    // Covers wrong formats as well as days that do not exist, such as 31.04.2026.
    if (!from || !to) {
      dialog.alert('Geçersiz tarih', 'Tarih formatı: GG.AA.YYYY (örn. 01.05.2026)');
      return;
    }
    // Equal dates pass, which allows a period of one day.
    if (from.getTime() > to.getTime()) {
      dialog.alert('Geçersiz aralık', 'Başlangıç tarihi bitişten sonra olamaz.');
      return;
    }
    // Widening to the day's edges makes a period from 03.05 to 03.05 cover that whole day rather
    // than a single instant.
    onApply(startOfDay(from), endOfDay(to));
    onClose();
  };

  // `visible` is constant because mounting the component is what shows it. Android's back button
  // arrives through onRequestClose and discards the typed text, just like "İptal". The limit of 10
  // characters fits GG.AA.YYYY exactly.
  return (
    <Modal visible animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <OfflineBannerSpace layer="sheet" />
        <View style={styles.header}>
          <Text style={styles.title}>Özel Tarih Aralığı</Text>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
            <Text style={styles.cancel}>İptal</Text>
          </Pressable>
        </View>
        <Text style={styles.help}>
          {'Tarih formatı: '}
          <Text style={styles.bold}>GG.AA.YYYY</Text>
          {'\nÖrn: 01.05.2026 - 15.05.2026'}
        </Text>
        <Text style={styles.label}>{upperTr('Başlangıç')}</Text>
        <TextInput
          testID="custom-from"
          style={styles.input}
          value={fromText}
          onChangeText={setFromText}
          placeholder="01.05.2026"
          keyboardType="numbers-and-punctuation"
          maxLength={10}
          autoFocus
        />
        <Text style={styles.label}>{upperTr('Bitiş')}</Text>
        <TextInput
          testID="custom-to"
          style={styles.input}
          value={toText}
          onChangeText={setToText}
          placeholder="15.05.2026"
          keyboardType="numbers-and-punctuation"
          maxLength={10}
        />
        <Pressable accessibilityRole="button" style={styles.apply} onPress={apply}>
          <Text style={styles.applyText}>Uygula</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default CustomDateModal;

/**
 * `label` has no textTransform because upperTr has already produced the capitals, with the dotted
 * İ in "BİTİŞ".
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.surface, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: C.textPrimary },
  cancel: { color: C.primary, fontSize: 15, fontWeight: '600' },
  help: { color: C.textSecondary, fontSize: 13, lineHeight: 19, marginBottom: 16 },
  bold: { fontWeight: 'bold' },
  label: {
    fontSize: 12,
    fontWeight: 'bold',
    color: C.textMuted,
    marginTop: 12,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.textPrimary,
    backgroundColor: C.background,
  },
  apply: {
    marginTop: 24,
    backgroundColor: C.primary,
    borderRadius: 10,
    paddingVertical: 13,
    alignItems: 'center',
  },
  applyText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
