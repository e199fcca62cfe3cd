/*
 * Pins the rules that turn a status and a log into timeline steps: the rank of each status, which
 * entry supplies a step's time, and the done and active flags. Most cases are written as short
 * flag strings so that a whole timeline reads as one line.
 */
import { buildTimeline, firstTimes, statusRank } from './timelineSteps';

const entry = (toStatus: string, changedAt: string) => ({ toStatus, changedAt });

// An unknown status ranks 0, and so does "toString", which every object inherits but the rank
// table does not itself hold.
test.each([
  ['PENDING', 0],
  ['CONFIRMED', 1],
  ['PROCESSING', 2],
  ['SHIPPED', 3],
  ['DELIVERED', 4],
  ['CANCELLED', 99],
  ['ON_HOLD', 0],
  ['toString', 0],
])('statusRank(%p) = %p', (status, rank) => {
  expect(statusRank(status)).toBe(rank);
});

// Flags of the five steps in order: "d" done, "a" active, "da" both, "-" neither.
const flags = (status: string, log: { toStatus: string; changedAt: string }[] = []) =>
  buildTimeline(status, log)
    .steps.map((s) => (s.done ? 'd' : '') + (s.active ? 'a' : '') || '-')
    .join(' ');

// ON_HOLD ranks 0 like PENDING, so the first step is active; it is not done, because no step ranks
// below 0 and the status is not PENDING itself. In the cancelled row that logs PENDING and
// PROCESSING, the gap at CONFIRMED stays a gap.
test.each([
  ['PENDING', [], 'da - - - -'],
  ['CONFIRMED', [], 'd da - - -'],
  ['SHIPPED', [], 'd d d da -'],
  ['DELIVERED', [], 'd d d d da'],
  // A live order's flags come from its status alone, whatever the log holds.
  ['CONFIRMED', [entry('SHIPPED', '2026-05-03T10:00:00Z')], 'd da - - -'],
  ['ON_HOLD', [entry('PENDING', '2026-05-01T10:00:00Z')], 'a - - - -'],
  // A cancelled order shows exactly the steps its log reached, none active.
  ['CANCELLED', [entry('PENDING', 'a'), entry('CONFIRMED', 'b'), entry('CANCELLED', 'c')], 'd d - - -'],
  ['CANCELLED', [entry('PENDING', 'a'), entry('PROCESSING', 'b')], 'd - d - -'],
  ['CANCELLED', [], '- - - - -'],
])('%s with %j: %s', (status, log, expected) => {
  expect(flags(status, log)).toBe(expected);
});

test('the first entry of each status wins, whatever the later times', () => {
  // The second PROCESSING entry has an earlier time than the first and is still ignored: position
  // in the log decides, not the clock.
  const log = [
    entry('PENDING', '2026-05-01T08:00:00Z'),
    entry('PROCESSING', '2026-05-02T09:00:00Z'),
    entry('PROCESSING', '2026-05-01T07:00:00Z'),
    entry('CANCELLED', '2026-05-03T10:00:00Z'),
    entry('CANCELLED', '2026-05-04T10:00:00Z'),
  ];
  expect(Object.fromEntries(firstTimes(log))).toEqual({
    PENDING: '2026-05-01T08:00:00Z',
    PROCESSING: '2026-05-02T09:00:00Z',
    CANCELLED: '2026-05-03T10:00:00Z',
  });
  const model = buildTimeline('CANCELLED', log);
  expect(model.cancelled).toBe(true);
  expect(model.cancelledAt).toBe('2026-05-03T10:00:00Z');
  // One entry per step in display order; steps the log does not mention have undefined. The cancel
  // time is not among them, as CANCELLED is no step.
  expect(model.steps.map((s) => s.changedAt)).toEqual([
    '2026-05-01T08:00:00Z',
    undefined,
    '2026-05-02T09:00:00Z',
    undefined,
    undefined,
  ]);
});

test('a step beyond the current status keeps its time while it stays undone', () => {
  // Index 3 is SHIPPED, two steps past CONFIRMED.
  const step = buildTimeline('CONFIRMED', [entry('SHIPPED', '2026-05-03T10:00:00Z')]).steps[3];
  expect(step).toMatchObject({
    status: 'SHIPPED',
    done: false,
    active: false,
    changedAt: '2026-05-03T10:00:00Z',
  });
});
