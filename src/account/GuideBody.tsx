/*
 * Draws the usage guide from the texts in the documents module: the intro, one card per step and
 * the help box. It holds no state and does no scrolling of its own; InfoModal places it inside its
 * scroll view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AccountIcon } from '@/account/AccountIcon';
import { GUIDE_HELP, GUIDE_INTRO, GUIDE_STEPS } from '@/account/documents';
import { C } from '@/ui/palette';

/** The grocer's usage guide: opening line, numbered step cards, help box. */
export function GuideBody() {
  // The number on a card is its list position plus one, so the first step shows 1 and reordering
  // the list renumbers the cards. Titles serve as React keys and therefore have to be unique. The
  // tests count the cards by their testID.
  return (
    <View>
      <Text style={styles.intro}>{GUIDE_INTRO}</Text>
      {GUIDE_STEPS.map((step, index) => (
        <View key={step.title} style={styles.card} testID="guide-step">
          <View style={styles.number}>
            <Text style={styles.numberText}>{index + 1}</Text>
          </View>
          <View style={styles.iconTile}>
            <AccountIcon name={step.icon} color={C.primary} />
          </View>
          <View style={styles.content}>
            <Text style={styles.title}>{step.title}</Text>
            <Text style={styles.text}>{step.text}</Text>
          </View>
        </View>
      ))}
      <View style={styles.help}>
        <Text style={styles.helpText}>{GUIDE_HELP}</Text>
      </View>
    </View>
  );
}

export default GuideBody;

/**
 * The number's radius of 13 is half its side of 26, which makes it a circle. The content's flex of
 * 1 takes the width left beside number and icon, so long text wraps inside the card instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 14, lineHeight: 20, color: C.textSecondary, marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 12,
    marginBottom: 10,
  },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  numberText: { color: C.surface, fontWeight: '700', fontSize: 13 },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: C.infoBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  content: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: C.textPrimary, marginBottom: 4 },
  text: { fontSize: 13, lineHeight: 19, color: C.textSecondary },
  help: {
    backgroundColor: C.primaryLight,
    borderLeftWidth: 4,
    borderLeftColor: C.primary,
    borderRadius: 8,
    padding: 12,
    marginTop: 6,
  },
  helpText: { fontSize: 13, lineHeight: 19, color: C.primaryDark },
});
