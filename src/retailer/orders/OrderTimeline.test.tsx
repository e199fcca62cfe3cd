/*
 * Renders the timeline for live, unknown and cancelled orders and checks what each step shows.
 * Elements are found by testIDs that end in the step's status, so a missing check, clock,
 * connector or time is proved by a query that returns null. Colours are compared with the palette
 * after the style arrays are flattened.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '@/ui/palette';

import { fmtTime } from './orderFormat';
import { OrderTimeline } from './OrderTimeline';

/**
 * The circle's style is an array of a base and an override, so it is flattened to one object
 * first; later entries win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const entry = (toStatus: string, changedAt: string) => ({ toStatus, changedAt });

test('the current step of a live order is active, and its check shows on the white fill', () => {
  render(<OrderTimeline currentStatus="CONFIRMED" statusLog={[]} />);

  expect(styleOf('timeline-circle-PENDING')).toMatchObject({
    backgroundColor: C.primary,
    borderColor: C.primary,
  });
  expect(styleOf('timeline-check-PENDING').color).toBe('#FFFFFF');

  const current = styleOf('timeline-circle-CONFIRMED');
  expect(current).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: C.accent, borderWidth: 2.5 });
  // Compared with the circle's own fill, so the check must stay visible even if both colours
  // change.
  expect(styleOf('timeline-check-CONFIRMED').color).not.toBe(current.backgroundColor);
  expect(screen.queryByTestId('timeline-clock-CONFIRMED')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Onaylandı').props.style)).toMatchObject({ color: C.accent });

  // A connector takes its colour from the step above it: CONFIRMED is done, PROCESSING is not.
  expect(styleOf('timeline-connector-CONFIRMED').backgroundColor).toBe(C.primary);
  expect(styleOf('timeline-connector-PROCESSING').backgroundColor).toBe(C.border);
  expect(styleOf('timeline-circle-SHIPPED')).toMatchObject({
    backgroundColor: C.surface,
    borderColor: C.border,
  });
  expect(screen.queryByTestId(/^timeline-time-/)).toBeNull();
  expect(screen.queryByText('İptal Edildi')).toBeNull();
});

test('the last step has no connector; an unknown status shows the clock on the first step', () => {
  const { rerender } = render(<OrderTimeline currentStatus="DELIVERED" statusLog={[]} />);
  expect(screen.queryByTestId('timeline-connector-DELIVERED')).toBeNull();
  expect(screen.getByTestId('timeline-check-DELIVERED')).toBeTruthy();

  // ON_HOLD has no rank of its own and counts as 0, which makes PENDING active but not done, hence
  // a clock and no check.
  rerender(<OrderTimeline currentStatus="ON_HOLD" statusLog={[]} />);
  expect(screen.getByTestId('timeline-clock-PENDING')).toBeTruthy();
  expect(screen.queryByTestId(/^timeline-check-/)).toBeNull();
});

test('a cancelled order marks the reached steps and shows the first time of every logged status', () => {
  const log = [
    entry('PENDING', '2026-05-01T08:00:00Z'),
    entry('CONFIRMED', '2026-05-01T09:30:00Z'),
    entry('SHIPPED', '2026-05-02T11:00:00Z'),
    entry('CANCELLED', '2026-05-02T12:15:00Z'),
    entry('CANCELLED', '2026-05-03T12:15:00Z'),
  ];
  render(<OrderTimeline currentStatus="CANCELLED" statusLog={log} />);

  expect(screen.getByTestId('timeline-check-PENDING')).toBeTruthy();
  expect(screen.getByTestId('timeline-check-CONFIRMED')).toBeTruthy();
  expect(screen.queryByTestId('timeline-check-PROCESSING')).toBeNull();
  expect(screen.queryByTestId(/^timeline-clock-/)).toBeNull();
  // Logged but its step is not reached on the order's way: the time still shows.
  expect(screen.getByTestId('timeline-time-SHIPPED')).toHaveTextContent(fmtTime('2026-05-02T11:00:00Z'));
  expect(screen.getByText('İptal Edildi')).toBeTruthy();
  // CANCELLED is logged on 2 May and again on 3 May; the earlier entry in the list supplies the
  // time.
  expect(screen.getByTestId('timeline-time-CANCELLED')).toHaveTextContent(fmtTime('2026-05-02T12:15:00Z'));
});

test('a cancelled order without a log shows every step grey and no cancel time', () => {
  render(<OrderTimeline currentStatus="CANCELLED" statusLog={[]} />);
  // With an empty log no step is done, and a cancelled order has no active step, so neither icon
  // appears. The cross in the red circle has no testID and cannot match here.
  expect(screen.queryByTestId(/^timeline-(check|clock|time)-/)).toBeNull();
  expect(styleOf('timeline-circle-CANCELLED').backgroundColor).toBe(C.danger);
});
