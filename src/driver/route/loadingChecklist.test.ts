/*
 * Checks the loading check-list from grouped visits through to progress. Stops go through the real
 * `groupGrocerVisits`, so the section order tested here also depends on its sorting.
 */
import { item, order, stop } from '../testing/routeFixtures';
import { groupGrocerVisits } from './grocerVisits';
import { checklistProgress, checklistSections } from './loadingChecklist';

/**
 * Four lines in all: three on s2 and one on s5, which is listed first but visited later. s3 has no
 * order and so gives an empty section.
 */
const visits = () =>
  groupGrocerVisits([
    stop({ id: 's5', bakkalId: 'bk-a', sequenceOrder: 5, order: order({ items: [item({ id: 'l-3' })] }) }),
    stop({
      id: 's2',
      bakkalId: 'bk-a',
      sequenceOrder: 2,
      order: order({ items: [item({ id: 'l-1' }), item({ id: '' }), item({ id: undefined })] }),
    }),
    stop({ id: 's3', bakkalId: 'bk-b', sequenceOrder: 3, order: null }),
  ]);

test('sections follow the visits; a visit lists its stops in visiting order; lines without an id use the stop and place', () => {
  const sections = checklistSections(visits());
  // In 's2-1' the number is the place among all lines of the order, counted from 0, so the line
  // with an id still takes place 0.
  expect(sections.map((s) => [s.position, s.visit.key, s.data.map((l) => l.key)])).toEqual([
    [1, 'bk-a', ['l-1', 's2-1', 's2-2', 'l-3']],
    [2, 'bk-b', []],
  ]);
});

test.each([
  [{}, { ticked: 0, allTicked: false, percent: 0 }],
  [
    { 'l-1': true, 's2-1': true },
    { ticked: 2, allTicked: false, percent: 50 },
  ],
  [
    { 'l-1': true, 's2-1': true, 's2-2': false, 'l-3': true },
    { ticked: 3, allTicked: false, percent: 75 },
  ],
  [
    { 'l-1': true, 's2-1': true, 's2-2': true, 'l-3': true, gone: true },
    { ticked: 4, allTicked: true, percent: 100 },
  ],
])('ticks %p give %p of 4 lines', (ticks, expected) => {
  // Only `true` counts as ticked: three of four give 75. The key `gone` matches no line and does
  // not push the count past 4.
  expect(checklistProgress(checklistSections(visits()), ticks)).toEqual({ total: 4, ...expected });
});

// Zero ticked equals zero lines, so without the check on the total this would read as finished.
test('a route without lines is never all ticked', () => {
  expect(checklistProgress([], {})).toEqual({ total: 0, ticked: 0, allTicked: false, percent: 0 });
});
