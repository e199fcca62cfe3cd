/*
 * Checks the pure functions behind the per-piece choices: counting what is missing, tapping
 * options and copying the first piece to the rest. Pieces are mostly built by `tap`, which runs
 * real taps, so many cases exercise `secTek` as well as the function they name.
 */
import type { SecenekGrubu } from '../api';
import { birimEksik, bosBirim, hepsiIlkGibi, secilenler, secTek, type Birim } from './birim';

/**
 * Every group offers the same option ids A and B, so choices must be kept apart by group id.
 */
const group = (id: string, secim: string, zorunlu = false): SecenekGrubu => ({
  id,
  ad: id,
  secim,
  zorunlu,
  secenekler: [
    { id: 'A', ad: 'A' },
    { id: 'B', ad: 'B' },
  ],
});
const TEK = group('g1', 'TEK', true);
const COKLU = group('g2', 'COKLU', true);
const OPTIONAL = group('g3', 'COKLU');

/**
 * Applies the taps in turn, each to the piece the last one returned.
 */
const tap = (birim: Birim, g: SecenekGrubu, ...ids: string[]) =>
  ids.reduce((b, id) => secTek(b, g, id), birim);

describe('birimEksik', () => {
  // The first case counts one gift and two groups, 1 + 2 = 3. In the third, tapping A twice leaves
  // an empty list for g1, which counts as missing just like a group never touched.
  test.each<[string, number, Birim, SecenekGrubu[], boolean]>([
    ['an empty piece, gifts available, two required groups', 3, bosBirim(), [TEK, COKLU], true],
    ['an empty piece, no gifts, only optional groups', 0, bosBirim(), [OPTIONAL], false],
    [
      'a gift chosen, one required group emptied again',
      1,
      tap({ gift: 'x', options: {} }, TEK, 'A', 'A'),
      [TEK],
      true,
    ],
    ['a required multiple-choice group with one option', 0, tap(bosBirim(), COKLU, 'B'), [COKLU], false],
  ])('%s → %d', (_case, n, birim, gruplar, gifts) => {
    expect(birimEksik(birim, gruplar, gifts)).toBe(n);
  });
});

describe('secTek', () => {
  test('single choice: A, then B replaces it, B again clears it and leaves an empty entry', () => {
    expect(secilenler(tap(bosBirim(), TEK, 'A'), 'g1')).toEqual(['A']);
    expect(secilenler(tap(bosBirim(), TEK, 'A', 'B'), 'g1')).toEqual(['B']);
    expect(tap(bosBirim(), TEK, 'A', 'B', 'B').options).toEqual({ g1: [] });
  });

  test('multiple choice: A, B, A leaves only B; the piece given is not changed', () => {
    // Kept in a variable so that its options can be checked after the taps.
    const start = bosBirim();
    expect(tap(start, COKLU, 'A', 'B', 'A').options).toEqual({ g2: ['B'] });
    expect(start.options).toEqual({});
  });

  test('groups keep the order they were first given a choice in, whole-number ids first', () => {
    // The taps come in the order z, 10, 2; JavaScript lists the whole-number keys first, by value
    // and not as text, so 2 stands before 10.
    const b = tap(
      tap(tap(bosBirim(), group('z', 'TEK'), 'A'), group('10', 'TEK'), 'A'),
      group('2', 'TEK'),
      'B',
    );
    expect(Object.keys(b.options)).toEqual(['2', '10', 'z']);
  });

  test('a group id such as "constructor" or "__proto__" is an ordinary key', () => {
    const b = tap(tap(bosBirim(), group('constructor', 'TEK'), 'A'), group('__proto__', 'COKLU'), 'B');
    // A plain read of "constructor" on an empty object would find the inherited function instead
    // of no choice.
    expect(secilenler(bosBirim(), 'constructor')).toEqual([]);
    expect(Object.keys(b.options)).toEqual(['constructor', '__proto__']);
    expect(secilenler(b, '__proto__')).toEqual(['B']);
  });
});

test('hepsiIlkGibi gives every piece a copy of the first, replacing what they had', () => {
  const first = tap({ gift: 'g-A', options: {} }, COKLU, 'A');
  const copies = hepsiIlkGibi([first, { gift: 'g-B', options: { g2: ['B'] } }, bosBirim()]);
  expect(copies).toEqual([first, first, first]);
  // Changing one copy's list shows that the lists are not shared; with a shared array the first
  // piece would now hold A and B.
  copies[1].options.g2.push('B');
  expect(first.options.g2).toEqual(['A']);
});
