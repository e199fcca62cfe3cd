/*
 * Lays out one of the two legal texts as headed sections with the last-update line beneath; it
 * does not scroll by itself, so a long text needs a scrolling parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DOC_LAST_UPDATE, KVKK_SECTIONS, TERMS_SECTIONS, type DocKey } from '@/account/documents';
import { C } from '@/ui/palette';

export type DocBodyProps = { doc: DocKey };

/** The terms of use for "terms"; the personal-data notice for any other key. */
export function DocBody({ doc }: DocBodyProps) {
  // Only the exact key "terms" selects the terms, so a new DocKey would show the personal-data
  // notice until it gets a case here.
  const sections = doc === 'terms' ? TERMS_SECTIONS : KVKK_SECTIONS;
  // The heading serves as the React key, so headings must be unique within a document.
  return (
    <View>
      {sections.map((section) => (
        <View key={section.heading} style={styles.section} testID="doc-section">
          <Text style={styles.heading}>{section.heading}</Text>
          <Text style={styles.body}>{section.body}</Text>
        </View>
      ))}
      <Text style={styles.note}>{DOC_LAST_UPDATE}</Text>
    </View>
  );
}

export default DocBody;

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  heading: { fontSize: 15, fontWeight: '700', color: C.textPrimary, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 21, color: C.textSecondary },
  note: { fontSize: 12, fontStyle: 'italic', color: C.textMuted, marginTop: 8 },
});
