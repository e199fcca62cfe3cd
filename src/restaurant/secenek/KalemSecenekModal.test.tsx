/*
 * Tests the per-piece choice sheet from the outside, by its texts, roles and the lists it hands
 * over. The sheet is controlled, so `renderSheet` puts it under a holder that feeds each new list
 * back in; without that no tap would show. Every list is also recorded in `seen`, which lets a
 * test check the data as well as the screen. `piece`, `chip` and `tapChip` limit a lookup to one
 * piece, since all pieces show the same names.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { C } from '@/ui/palette';

import type { MenuUrun, SecenekGrubu } from '../api';
import { bosBirim, type Birim } from './birim';
import { KalemSecenekModal } from './KalemSecenekModal';

/**
 * Required and single choice: a piece without an option here counts as missing.
 */
const SERVIS: SecenekGrubu = {
  id: 'g1',
  ad: 'Servis',
  zorunlu: true,
  secim: 'TEK',
  secenekler: [
    { id: 's1', ad: 'Sıcak' },
    { id: 's2', ad: 'Ilık' },
  ],
};
/**
 * Not required and multiple choice, so it never adds to the missing count.
 */
const SOS: SecenekGrubu = {
  id: 'g2',
  ad: 'Sos',
  secim: 'COKLU',
  secenekler: [
    { id: 'o1', ad: 'Karamel' },
    { id: 'o2', ad: 'Frambuaz' },
  ],
};
const gift = (productId: string, ad: string): MenuUrun => ({
  productId,
  ad,
  menuFiyat: 40,
  kategori: 'Dondurma',
});
const GIFTS = [gift('v', 'Vanilya'), gift('c', 'Çilek')];

type Setup = {
  ikramKategori?: string | null;
  ikramSecenekleri?: MenuUrun[];
  gruplar?: SecenekGrubu[];
  pieces?: number;
};

/** The sheet under a holder that stores each new list, as the order entry does. */
function renderSheet({
  ikramKategori = 'Dondurma',
  ikramSecenekleri = GIFTS,
  gruplar = [SERVIS, SOS],
  pieces = 2,
}: Setup = {}) {
  // Filled in call order, so `latest()` is the list the sheet handed over last, or undefined
  // before any change.
  const seen: Birim[][] = [];
  const onClose = jest.fn();
  function Holder() {
    // `bosBirim` is called once for each slot, as the sheet expects one entry per piece.
    const [birimler, setBirimler] = useState<Birim[]>(() => Array.from({ length: pieces }, bosBirim));
    return (
      <KalemSecenekModal
        visible
        baslik="Çikolatalı Sufle"
        ikramKategori={ikramKategori}
        ikramSecenekleri={ikramSecenekleri}
        gruplar={gruplar}
        birimler={birimler}
        onChange={(list) => {
          seen.push(list);
          setBirimler(list);
        }}
        onClose={onClose}
      />
    );
  }
  render(<Holder />);
  return { seen, onClose, latest: () => seen.at(-1) };
}

/**
 * `n` is 1-based like the label on the card, while the lists checked below are 0-based: `piece(2)`
 * belongs to `latest()[1]`.
 */
const piece = (n: number) => within(screen.getByTestId(`birim-${n}`));
/** A gift or option chip of piece n: a radio button, or a checkbox in a multiple-choice group. */
const chip = (n: number, name: string) => piece(n).getByRole(/^(radio|checkbox)$/, { name });
const tapChip = (n: number, name: string) => fireEvent.press(chip(n, name));

test('header, piece labels and empty choices; the note counts what is missing', () => {
  renderSheet();
  expect(screen.getByText('LUNVO')).toBeOnTheScreen();
  expect(screen.getByText('2 adet — her adet için ayrı seçim')).toBeOnTheScreen();
  expect(piece(1).getByText('1. ADET')).toBeOnTheScreen();
  expect(piece(2).getByText('🍨 İkram dondurma')).toBeOnTheScreen();
  expect(piece(1).getByText('seçilmedi')).toHaveStyle({ color: C.accentDark });
  expect(piece(1).getByText('gerekli')).toHaveStyle({ color: C.accentDark });
  // The dash belongs to the optional sauce group: nothing is chosen, but nothing is waited for, so
  // it has the settled colour.
  expect(piece(1).getByText('—')).toHaveStyle({ color: C.primary });
  expect(piece(1).getByText('Servis *  tek seçim')).toBeOnTheScreen();
  expect(piece(1).getByText('Sos  çoklu')).toBeOnTheScreen();
  // Two pieces, each without its gift and its required option.
  expect(screen.getByText('4 seçim bekliyor')).toBeOnTheScreen();
});

test('choices are made per piece; each change hands over a whole new list', () => {
  const { seen, latest } = renderSheet();
  tapChip(1, 'Çilek');
  tapChip(1, 'Sıcak');
  tapChip(1, 'Frambuaz');
  tapChip(1, 'Karamel');
  tapChip(2, 'Vanilya');
  // A chosen gift stays chosen when tapped again.
  tapChip(2, 'Vanilya');

  // Options are kept in the order they were tapped: Frambuaz before Karamel gives `['o2', 'o1']`,
  // although the menu lists Karamel first. A piece whose options were never touched has no group
  // keys.
  expect(latest()).toEqual([
    { gift: 'c', options: { g1: ['s1'], g2: ['o2', 'o1'] } },
    { gift: 'v', options: {} },
  ]);
  expect(seen[0]).not.toBe(seen[1]);
  // What a screen reader hears of each chip: gifts and single choices as radio buttons, the rest checkboxes.
  expect(piece(1).getByRole('radio', { name: 'Çilek' })).toBeChecked();
  expect(piece(1).getByRole('radio', { name: 'Vanilya' })).not.toBeChecked();
  expect(piece(1).getByRole('radio', { name: 'Sıcak' })).toBeChecked();
  expect(piece(1).getByRole('radio', { name: 'Ilık' })).not.toBeChecked();
  expect(piece(1).getByRole('checkbox', { name: 'Frambuaz' })).toBeChecked();
  expect(piece(2).getByRole('checkbox', { name: 'Karamel' })).not.toBeChecked();
  // The chosen gift's name beside the heading, then the chip's own.
  expect(piece(1).getAllByText('Çilek')[0]).toHaveStyle({ color: C.primary });
  expect(piece(1).getByText('Frambuaz, Karamel')).toHaveStyle({ color: C.primary });
  expect(piece(2).getByText('gerekli')).toBeOnTheScreen();
  // Of the four choices missing at the start, three are made: both gifts and the first piece's
  // serving. The second piece still lacks its serving; the sauces do not count.
  expect(screen.getByText('1 seçim bekliyor')).toBeOnTheScreen();

  tapChip(2, 'Ilık');
  expect(screen.getByText('Tamam ✓')).toBeOnTheScreen();
  // Tapping the single choice again clears it: the required group is missing once more.
  tapChip(2, 'Ilık');
  // Clearing leaves an empty list under the group's key instead of removing the key, and that
  // counts as missing just like an absent key.
  expect(latest()?.[1].options).toEqual({ g1: [] });
  expect(screen.getByText('1 seçim bekliyor')).toBeOnTheScreen();
});

test('"Hepsine 1. adetle aynısı" copies the first piece to every other; one piece has no such button', () => {
  const { latest } = renderSheet({ pieces: 3 });
  // Chosen first so that the copy has something to overwrite: the second piece must end with the
  // first one's gift.
  tapChip(2, 'Vanilya');
  tapChip(1, 'Çilek');
  tapChip(1, 'Ilık');
  fireEvent.press(screen.getByText('Hepsine 1. adetle aynısı'));
  const first = { gift: 'c', options: { g1: ['s2'] } };
  expect(latest()).toEqual([first, first, first]);
  // Equal content but separate objects, so the copied pieces do not share their options.
  expect(latest()?.[1].options).not.toBe(latest()?.[0].options);
  expect(screen.getByText('3 adet — her adet için ayrı seçim')).toBeOnTheScreen();
});

test('a gift category without products shows "tükendi" over an empty row and is never missing', () => {
  // The only group is optional and no gift can be had, so nothing is missing although nothing was
  // chosen.
  renderSheet({ ikramSecenekleri: [], gruplar: [SOS], pieces: 1 });
  expect(piece(1).getByText('tükendi')).toBeOnTheScreen();
  expect(screen.queryByText('Hepsine 1. adetle aynısı')).toBeNull();
  expect(screen.getByText('Tamam ✓')).toBeOnTheScreen();
});

test('without a gift rule there is no gift block; "Tamam" and "✕" close whatever is missing', () => {
  // Null and not undefined, because undefined would bring back the default category. The default
  // gift products are still passed, which shows that the category alone decides whether the block
  // appears.
  const { onClose } = renderSheet({ ikramKategori: null, gruplar: [SERVIS], pieces: 1 });
  expect(screen.queryByText(/İkram/)).toBeNull();
  expect(screen.getByText('1 seçim bekliyor')).toBeOnTheScreen();
  // The text match is exact, so this finds the button and not a footer note such as "Tamam ✓".
  fireEvent.press(screen.getByText('Tamam'));
  fireEvent.press(screen.getByLabelText('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(2);
});
