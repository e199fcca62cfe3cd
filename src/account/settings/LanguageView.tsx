/*
 * Lists the supported languages as radio entries and reports the tapped code through `onSelect`.
 * It does not switch the language itself: the frame and the tick follow `current`, so they move
 * only when the parent passes a new value. The order comes from `SUPPORTED_LANGUAGES`, the flag
 * and name from `LANGUAGE_LABELS`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LANGUAGE_LABELS, SUPPORTED_LANGUAGES, type LanguageCode } from '@/core/i18n';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { SheetHeader } from '@/ui/SheetHeader';

import { sheetMarks } from './sheetMarks';

export type LanguageViewProps = {
  /**
   * Supplied by the parent, whereas the cards and menu views read theirs from `VIEW_TITLES`.
   */
  title: string;
  current: LanguageCode;
  /**
   * This view does not filter out the active language, so the parent should expect a code equal to
   * `current`.
   */
  onSelect: (code: LanguageCode) => void;
  onBack: () => void;
  onClose: () => void;
};

/** One entry per supported language; the active one is framed and ticked. */
export function LanguageView({ title, current, onSelect, onBack, onClose }: LanguageViewProps) {
  return (
    <>
      <SheetHeader
        title={title}
        onBack={onBack}
        backIcon={sheetMarks.back}
        onClose={onClose}
        closeIcon={sheetMarks.close}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {SUPPORTED_LANGUAGES.map((code) => {
          // Every supported code needs an entry in the labels table; destructuring a missing one
          // would throw during render.
          const { flag, label } = LANGUAGE_LABELS[code];
          // Feeds the radio state, the frame colour and the tick together.
          const active = code === current;
          return (
            <Choice
              kind="radio"
              checked={active}
              key={code}
              testID={`language-${code}`}
              onPress={() => onSelect(code)}
              accessibilityLabel={label}
              style={[styles.entry, active && styles.active]}
            >
              <Text style={styles.flag}>{flag}</Text>
              <Text style={styles.label}>{label}</Text>
              {active ? (
                <View style={styles.tick}>
                  <Text style={styles.tickText}>✓</Text>
                </View>
              ) : null}
            </Choice>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Each entry has the 2-wide border and only its colour changes, so the list does not jump when the
 * choice moves. `label` takes the free width, which puts the tick at the right edge; the tick's
 * radius of 13 is half its 26 side, giving a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: C.border,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  active: { borderColor: C.primary },
  flag: { fontSize: 30, marginRight: 14 },
  label: { flex: 1, fontSize: 16, fontWeight: '600', color: C.textPrimary },
  tick: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: { color: C.surface, fontSize: 14, fontWeight: '800' },
});
