/*
 * Shows the state of a simulated drive along a route and lets the driver control it. All state
 * lives in the simulation object passed in: the card keeps none of its own, reads the state and
 * index on each render, and hands the button presses straight back to that object. With the
 * simulation off it is a single start button; otherwise it is a progress panel with a pause or
 * resume button and an end button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { RouteSimulation } from './useRouteSimulation';

// Test mode stands out in purple, a colour the app uses nowhere else.
const TEST_PURPLE = '#7C3AED';
const TEST_TINT = '#F5F0FF';

type Props = { simulation: RouteSimulation; pointCount: number };

/** Starts, pauses and ends the replay of the route's line in place of the GPS. */
export function SimulationCard({ simulation, pointCount }: Props) {
  const { state, index } = simulation;

  if (state === 'OFF') {
    // The minutes are the points divided by 60, rounded up: 90 points show as ~2 dk, and an empty
    // line as ~0 dk.
    return (
      <Pressable accessibilityRole="button" onPress={simulation.start} style={[styles.card, styles.offCard]}>
        <Text style={styles.startLabel}>🧪 Simülasyonu Başlat</Text>
        <Text style={styles.detail}>{`${pointCount} nokta · ~${Math.ceil(pointCount / 60)} dk`}</Text>
      </Pressable>
    );
  }

  // The guard keeps an empty line from giving 0 / 0, which would put NaN into the bar's width. The
  // index counts from 0 and the text below adds 1, so index 30 of 120 reads "31 / 120" beside %25.
  const percent = pointCount > 0 ? Math.round((index / pointCount) * 100) : 0;
  // Any state other than OFF and RUNNING is shown as paused and offers resume.
  const running = state === 'RUNNING';
  return (
    <View style={[styles.card, styles.activeCard]} testID="simulation-card">
      <Text style={styles.activeTitle}>
        {`🧪 SİMÜLASYON ${running ? 'AKTİF' : 'DURAKLATILDI'} · Gerçek GPS kapalı`}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.detail}>{`${index + 1} / ${pointCount} nokta · %${percent}`}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={running ? simulation.pause : simulation.resume}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{running ? '⏸️ Duraklat' : '▶️ Devam'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={simulation.finish} style={styles.button}>
          <Text style={styles.buttonText}>⏹️ Bitir</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 10, borderRadius: 12, padding: 12 },
  offCard: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.border, alignItems: 'center' },
  activeCard: { backgroundColor: TEST_TINT, borderWidth: 2, borderColor: TEST_PURPLE },
  startLabel: { color: TEST_PURPLE, fontWeight: 'bold', fontSize: 15 },
  activeTitle: { color: TEST_PURPLE, fontWeight: 'bold', fontSize: 13 },
  detail: { color: C.textSecondary, fontSize: 12, marginTop: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.border, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: TEST_PURPLE },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TEST_PURPLE,
    backgroundColor: C.surface,
  },
  buttonText: { color: TEST_PURPLE, fontWeight: '600' },
});
