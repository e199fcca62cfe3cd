/*
 * Draws an order's progress as a vertical list of steps, with a red row beneath when the order is
 * cancelled. The component keeps no state: each render has buildTimeline turn the status and the
 * log into a model, then maps the model's steps to rows. The done and active flags are decided
 * there; the helpers here only translate them into circle colours, an icon and a text style. Times
 * appear only where the model carries one.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import type { StatusLogEntry } from './api';
import { fmtTime } from './orderFormat';
import { buildTimeline, type TimelineStep } from './timelineSteps';

const WHITE = '#FFFFFF';

/**
 * The status is a plain string, not the OrderStatus union, so a value unknown to the app is
 * accepted and drawn as the first step being active.
 */
type Props = {
  currentStatus: string;
  statusLog: StatusLogEntry[];
};

/** The look of a step's circle; the current step of a live order is done and active at once. */
function circleLook(step: TimelineStep) {
  // Active must be tested before done: the current step of a live order has both flags, and
  // testing done first would draw it like a finished step.
  if (step.active) {
    // The active circle is white, so a done step's white check would vanish on it: the check takes the ring colour.
    return {
      ring: C.accent,
      fill: WHITE,
      width: 2.5,
      icon: step.done ? 'check' : 'clock',
      iconColor: C.accent,
    } as const;
  }
  if (step.done)
    return { ring: C.primary, fill: C.primary, width: 2, icon: 'check', iconColor: WHITE } as const;
  // A null icon matches neither icon condition in the component, so the circle stays empty.
  return { ring: C.border, fill: C.surface, width: 2, icon: null, iconColor: C.border } as const;
}

/**
 * Follows the same precedence as the circle, so a step that is both done and active gets the
 * accent label.
 */
function labelStyle(step: TimelineStep) {
  if (step.active) return styles.labelActive;
  if (step.done) return styles.labelDone;
  return styles.labelIdle;
}

export function OrderTimeline({ currentStatus, statusLog }: Props) {
  const model = buildTimeline(currentStatus, statusLog);
  // The connector is left out at this index, since no step follows it: with five steps, indexes 0
  // to 3 draw one.
  const last = model.steps.length - 1;

  return (
    <View>
      {model.steps.map((step, i) => {
        // For a live order at CONFIRMED, PENDING gets a filled circle with a white check,
        // CONFIRMED a white circle with an accent check, and the later steps an empty grey one.
        const look = circleLook(step);
        return (
          <View key={step.status} style={styles.row}>
            <View style={styles.left}>
              <View
                testID={`timeline-circle-${step.status}`}
                style={[
                  styles.circle,
                  { borderColor: look.ring, backgroundColor: look.fill, borderWidth: look.width },
                ]}
              >
                {look.icon === 'check' && (
                  <Ionicons
                    testID={`timeline-check-${step.status}`}
                    name="checkmark"
                    size={14}
                    color={look.iconColor}
                  />
                )}
                {look.icon === 'clock' && (
                  <Ionicons
                    testID={`timeline-clock-${step.status}`}
                    name="time-outline"
                    size={14}
                    color={look.iconColor}
                  />
                )}
              </View>
              {i < last && (
                <View
                  testID={`timeline-connector-${step.status}`}
                  style={[styles.connector, { backgroundColor: step.done ? C.primary : C.border }]}
                />
              )}
            </View>
            <View style={styles.right}>
              <Text style={[styles.label, labelStyle(step)]}>{step.label}</Text>
              {step.changedAt !== undefined && (
                <Text testID={`timeline-time-${step.status}`} style={styles.time}>
                  {fmtTime(step.changedAt)}
                </Text>
              )}
            </View>
          </View>
        );
      })}
      {model.cancelled && (
        <View style={styles.row}>
          <View style={styles.left}>
            <View
              testID="timeline-circle-CANCELLED"
              style={[styles.circle, { borderColor: C.danger, backgroundColor: C.danger, borderWidth: 2 }]}
            >
              <Ionicons name="close" size={14} color={WHITE} />
            </View>
          </View>
          <View style={styles.right}>
            <Text style={[styles.label, styles.labelCancelled]}>İptal Edildi</Text>
            {model.cancelledAt !== undefined && (
              <Text testID="timeline-time-CANCELLED" style={styles.time}>
                {fmtTime(model.cancelledAt)}
              </Text>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

export default OrderTimeline;

/**
 * The functions above read this constant only when they run at render, after the module has
 * loaded, so its place at the end is fine. The connector grows to fill what the row's height
 * leaves under the 22-high circle, which joins the circles into one line when the text column is
 * taller than its 24 minimum.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { width: 28, alignItems: 'center' },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, minHeight: 24, flexGrow: 1 },
  right: { flex: 1, paddingLeft: 8, paddingBottom: 12 },
  label: { fontSize: 14 },
  labelActive: { color: C.accent, fontWeight: 'bold' },
  labelDone: { color: C.textPrimary, fontWeight: '600' },
  labelIdle: { color: C.textMuted, fontWeight: '500' },
  labelCancelled: { color: C.danger, fontWeight: 'bold' },
  time: { fontSize: 12, color: C.textMuted, marginTop: 2 },
});
