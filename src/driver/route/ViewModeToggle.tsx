/*
 * Draws a two-way radio switch between the list and the map. It holds no state: the tapped mode
 * goes to the parent through `onChange`, and the highlight moves only when the parent passes the
 * new `mode` back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';

export type ViewMode = 'list' | 'map';

/**
 * The order here is the order on screen. Each mode also serves as the React key, so it may appear
 * only once.
 */
const OPTIONS: readonly { mode: ViewMode; label: string }[] = [
  { mode: 'list', label: '📋 Liste' },
  { mode: 'map', label: '🗺️ Harita' },
];

/** The route day's list/map switch: two equal buttons, the active one filled. */
export function ViewModeToggle({ mode, onChange }: { mode: ViewMode; onChange: (mode: ViewMode) => void }) {
  return (
    <View style={styles.bar}>
      {OPTIONS.map((o) => {
        const active = o.mode === mode;
        return (
          <Choice
            key={o.mode}
            kind="radio"
            checked={active}
            onPress={() => onChange(o.mode)}
            style={[styles.button, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{o.label}</Text>
          </Choice>
        );
      })}
    </View>
  );
}

/**
 * The bar hides its overflow so that the active button's square fill is clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: 9 },
  active: { backgroundColor: C.primary },
  label: { color: C.textSecondary, fontWeight: '600' },
  activeLabel: { color: '#FFFFFF' },
});
