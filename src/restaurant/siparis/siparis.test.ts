/*
 * Checks the order-taking logic as plain functions, with no screen rendered. A small menu of
 * fixtures feeds `urunSecimleri`, whose answer decides whether a product gets pieces at all.
 * States grow from `BOS_SIPARIS` by folding `degistir` over a list of moves, and chosen pieces are
 * then swapped in by hand. The resulting state is read back as totals, missing choices and the
 * items to send. The last two groups check texts and section lists, which are built straight from
 * products and pieces without an order state.
 */
import type { Menu, MenuUrun, SecenekGrubu } from '../api';
import { bosBirim, secTek, type Birim } from '../secenek/birim';
import { durumSatiri } from './durumSatiri';
import { aramaFiltre, menuBolumleri } from './menuBolumleri';
import { parcaOzeti } from './parcaOzeti';
import {
  BOS_SIPARIS,
  birimBoyutla,
  birimlerOf,
  degistir,
  eksikToplam,
  satirSayisi,
  toplam,
  type SiparisDurumu,
} from './siparisDurumu';
import { siparisItems } from './siparisItems';
import { eksikSecim, urunSecimleri } from './urunSecimleri';

/**
 * The id doubles as the name unless `more` gives one; `more` is spread last, so its fields win
 * over these defaults.
 */
const urun = (productId: string, more: Partial<MenuUrun> = {}): MenuUrun => ({
  productId,
  ad: productId,
  menuFiyat: 10,
  birim: 'adet',
  ...more,
});

/**
 * The required group: a piece without a choice here counts as one missing. `SOS` below has no
 * `zorunlu`, so leaving it empty adds nothing to that count.
 */
const SERVIS: SecenekGrubu = {
  id: 'g-servis',
  ad: 'Servis',
  zorunlu: true,
  secim: 'TEK',
  secenekler: [
    { id: 's1', ad: 'Sıcak' },
    { id: 's2', ad: 'Ilık' },
  ],
};
const SOS: SecenekGrubu = {
  id: 'g-sos',
  ad: 'Sos',
  secim: 'COKLU',
  secenekler: [
    { id: 'o1', ad: 'Karamel' },
    { id: 'o2', ad: 'Frambuaz' },
  ],
};

/**
 * Its group ids stand in the reverse of the order in `MENU`, so a result that followed the product
 * instead of the venue would show up. The gift rule and the required group make two things missing
 * per empty piece.
 */
const SUFLE = urun('sufle', {
  ad: 'Sufle',
  menuFiyat: 145.5,
  kategori: 'Sufle',
  hediye: { kategori: 'Dondurma' },
  secenekGrupIds: ['g-sos', 'g-servis'],
});
const VANILYA = urun('vanilya', { ad: 'Vanilya', kategori: 'Dondurma', menuFiyat: 40 });
const CILEK = urun('cilek', { ad: 'Çilek', kategori: 'Dondurma', menuFiyat: 40 });
const CAY = urun('cay', { ad: 'Çay', kategori: 'İçecek', menuFiyat: 20 });
const LIMONATA = urun('limonata', { ad: 'Limonata', kategori: 'İçecek', secenekGrupIds: ['g-sos'] });
/**
 * Has a gift rule, but no product in `MENU` is of the category Kurabiye, so it is treated as a
 * product without choices.
 */
const SUTLAC = urun('sutlac', { ad: 'Sütlaç', kategori: 'Tatlı', hediye: { kategori: 'Kurabiye' } });

const MENU: Menu = {
  urunler: [SUFLE, VANILYA, CILEK, CAY, LIMONATA, SUTLAC],
  secenekGruplari: [SERVIS, SOS],
};

/**
 * Applies the moves from left to right, each on the state the previous one returned, and collects
 * `sheetAc` per move. The products need not be in `MENU`: `degistir` reads the id, gift rule and
 * group ids from the product passed in.
 */
function steps(start: SiparisDurumu, ...moves: [MenuUrun, 1 | -1][]) {
  let durum = start;
  const sheets: boolean[] = [];
  for (const [u, step] of moves) {
    const r = degistir(durum, u, step, MENU);
    durum = r.durum;
    sheets.push(r.sheetAc);
  }
  return { durum, sheets };
}

/**
 * Replaces the pieces of one product and leaves `adetler` alone, so the caller has to pass as many
 * pieces as the quantity already reached.
 */
const withBirimler = (durum: SiparisDurumu, id: string, list: Birim[]): SiparisDurumu => ({
  ...durum,
  birimler: { ...durum.birimler, [id]: list },
});
/**
 * Builds a piece by tapping the options in the given order. `secTek` is used for both groups, and
 * tapping the same option twice takes it back, which the order-body test relies on.
 */
const piece = (gift: string | null, ...options: [SecenekGrubu, string][]): Birim =>
  options.reduce((b, [g, o]) => secTek(b, g, o), { ...bosBirim(), gift });

describe('what a product needs', () => {
  test('gifts come from its gift category in menu order, groups in the venue order', () => {
    const s = urunSecimleri(SUFLE, MENU);
    expect(s.ikramSecenekleri.map((u) => u.productId)).toEqual(['vanilya', 'cilek']);
    expect(s.gruplar.map((g) => g.id)).toEqual(['g-servis', 'g-sos']);
    expect([s.giftsAvailable, s.secimVar]).toEqual([true, true]);
  });

  // `secimVar` follows from gifts being available or a group applying. A gift rule with an empty
  // category satisfies neither, while an optional group is enough on its own.
  test.each<[string, MenuUrun, boolean, boolean]>([
    ['a gift rule whose category has nothing on the menu', SUTLAC, false, false],
    ['only optional groups', LIMONATA, false, true],
    ['neither', CAY, false, false],
  ])('%s: gifts %s, choices %s', (_case, u, gifts, needs) => {
    const s = urunSecimleri(u, MENU);
    expect([s.giftsAvailable, s.secimVar]).toEqual([gifts, needs]);
  });
});

describe('quantities and pieces', () => {
  test('the first "+" of a product with choices makes one empty piece and opens the sheet; later ones do not', () => {
    const { durum, sheets } = steps(BOS_SIPARIS, [SUFLE, 1], [SUFLE, 1]);
    expect(sheets).toEqual([true, false]);
    expect(birimlerOf(durum, 'sufle')).toEqual([bosBirim(), bosBirim()]);
    // Missing: the gift and the required group, per piece.
    expect(eksikToplam(durum, MENU)).toBe(4);
  });

  test('raising keeps the pieces chosen so far, lowering drops the last, 0 drops them all; adding again starts anew', () => {
    const chosen = [piece('vanilya', [SERVIS, 's1']), piece('cilek', [SERVIS, 's2'])];
    // The two steps bring the quantity to 2 first; the chosen pieces then take the place of the
    // two empty ones.
    const two = withBirimler(steps(BOS_SIPARIS, [SUFLE, 1], [SUFLE, 1]).durum, 'sufle', chosen);
    const three = degistir(two, SUFLE, 1, MENU).durum;
    expect(birimlerOf(three, 'sufle')).toEqual([...chosen, bosBirim()]);
    expect(birimlerOf(degistir(three, SUFLE, -1, MENU).durum, 'sufle')).toEqual(chosen);

    // Starts again from `two`, not from `three`, so two steps down reach exactly 0 and the
    // quantity entry disappears.
    const gone = steps(two, [SUFLE, -1], [SUFLE, -1]);
    expect(gone.durum.adetler).toEqual({});
    // The quantity is 0 again, so this counts as a first add: the sheet opens, and the piece list,
    // cut to nothing before, grows by one empty piece instead of bringing the old choices back.
    const back = degistir(gone.durum, SUFLE, 1, MENU);
    expect([back.sheetAc, birimlerOf(back.durum, 'sufle')]).toEqual([true, [bosBirim()]]);
  });

  test('the minus at 0 changes nothing; a product without choices keeps no pieces', () => {
    // The first move computes max(0, 0 − 1) = 0, equal to the current quantity, so the state comes
    // back as it was. The two adds leave `birimler` untouched because the product has no choices.
    const { durum, sheets } = steps(BOS_SIPARIS, [CAY, -1], [CAY, 1], [CAY, 1]);
    expect(sheets).toEqual([false, false, false]);
    expect(durum).toEqual({ adetler: { cay: 2 }, birimler: {} });
  });

  test.each<[number, number]>([
    [0, 0],
    [-1, 0],
    [1, 1],
    [4, 4],
  ])('birimBoyutla of two pieces to %d gives %d', (n, length) => {
    const list = [piece('a'), piece('b')];
    const out = birimBoyutla(list, n);
    expect(out).toHaveLength(length);
    // Both sides are cut so that one check fits all rows: at 4 the two original pieces must still
    // lead the list, at 1 the first one remains, and at 0 or −1 both sides are empty.
    expect(out.slice(0, 2)).toEqual(list.slice(0, length));
  });

  test('the total is quantity × price over the menu, without floating-point dust; gifts are free', () => {
    const { durum } = steps(BOS_SIPARIS, [SUFLE, 1], [SUFLE, 1], [CAY, 1], [CAY, 1], [CAY, 1]);
    // Worked in kuruş: 2 × 14550 + 3 × 2000 = 35100, which divided by 100 gives 351.
    expect(toplam(durum, MENU.urunler)).toBe(351);
    // The product is not in `MENU`, so the list passed to `toplam` has to contain it; the sum runs
    // over that list, and an ordered product absent from it would add nothing.
    expect(
      toplam(steps(BOS_SIPARIS, [urun('x', { menuFiyat: 0.1 }), 1]).durum, [urun('x', { menuFiyat: 0.1 })]),
    ).toBe(0.1);
    // Counts products, not units: five units were added, but they make two rows.
    expect(satirSayisi(durum)).toBe(2);
  });
});

describe('the order body', () => {
  test('items follow the order products were added, whole-number ids first; one dropped and added again moves last', () => {
    const p = (id: string) => urun(id);
    // Dropping x removes its key, and adding it again appends the key after y. JavaScript lists
    // whole-number keys first in ascending order, so 3 comes before 20 although it was added
    // later.
    const { durum } = steps(
      BOS_SIPARIS,
      [p('x'), 1],
      [p('20'), 1],
      [p('y'), 1],
      [p('3'), 1],
      [p('x'), -1],
      [p('x'), 1],
    );
    expect(siparisItems(durum).map((i) => i.productId)).toEqual(['3', '20', 'y', 'x']);
  });

  test('pieces 1 and 3 with gift A and piece 2 with gift B: units A, B, A and gifts A×2 then B×1', () => {
    const start = steps(BOS_SIPARIS, [SUFLE, 1], [SUFLE, 1], [SUFLE, 1]).durum;
    // Piece 1 taps the sauce group, then the service group, then the sauce group again, so both
    // sauces come before the service option. Piece 3 taps s1 twice, which clears it and leaves no
    // options. Pieces 1 and 3 share a gift, so the counts merge to 2 while the units stay
    // separate.
    const durum = withBirimler(start, 'sufle', [
      piece('vanilya', [SOS, 'o2'], [SERVIS, 's1'], [SOS, 'o1']),
      piece('cilek', [SERVIS, 's2']),
      piece('vanilya', [SERVIS, 's1'], [SERVIS, 's1']),
    ]);
    expect(siparisItems(durum)).toEqual([
      {
        productId: 'sufle',
        quantity: 3,
        units: [
          // Group after group in the order they were first chosen, options in the order tapped.
          { giftProductId: 'vanilya', optionIds: ['o2', 'o1', 's1'] },
          { giftProductId: 'cilek', optionIds: ['s2'] },
          { giftProductId: 'vanilya', optionIds: [] },
        ],
        gifts: [
          { productId: 'vanilya', quantity: 2 },
          { productId: 'cilek', quantity: 1 },
        ],
      },
    ]);
  });

  test('without gifts there is no gifts field; a product without choices sends only id and quantity', () => {
    const { durum } = steps(BOS_SIPARIS, [LIMONATA, 1], [LIMONATA, 1], [SUTLAC, 1]);
    // The first product has pieces, so `units` is sent even though they are all empty, but with no
    // gift counted the `gifts` field is left out. The second never got pieces, since its gift
    // category is empty.
    expect(siparisItems(durum)).toEqual([
      {
        productId: 'limonata',
        quantity: 2,
        units: [
          { giftProductId: null, optionIds: [] },
          { giftProductId: null, optionIds: [] },
        ],
      },
      { productId: 'sutlac', quantity: 1 },
    ]);
    expect(eksikToplam(durum, MENU)).toBe(0);
  });

  test('a product id such as "constructor" is counted from zero like any other', () => {
    // A plain object inherits a `constructor` function, so an ordinary lookup would not find
    // undefined here. Reading own entries alone makes the first add start at 0 and the second end
    // at 2.
    const odd = urun('constructor');
    const { durum } = steps(BOS_SIPARIS, [odd, 1], [odd, 1]);
    expect(siparisItems(durum)).toEqual([{ productId: 'constructor', quantity: 2 }]);
  });
});

describe('row texts', () => {
  // Chains the functions in the order their results depend on each other: the product's choices,
  // then the missing count and the summary, then the line. The pieces are used as given, not
  // resized to `adet`.
  const status = (u: MenuUrun, adet: number, birimler: Birim[]) => {
    const s = urunSecimleri(u, MENU);
    return durumSatiri(u, adet, s, eksikSecim(s, birimler), parcaOzeti(birimler, s.gruplar, MENU.urunler));
  };

  test('the piece summary names the gift, then the options, pieces without names left out', () => {
    // The gift of piece 3 is not on the menu and is skipped, yet its option still names it.
    // Numbers come from the position in the list, so it stays 3 although piece 2 is left out.
    // Options follow the order chosen in the piece, not that of the groups passed in.
    const summary = parcaOzeti(
      [piece('vanilya', [SOS, 'o2'], [SERVIS, 's1']), bosBirim(), piece('yok', [SERVIS, 's2'])],
      [SERVIS, SOS],
      MENU.urunler,
    );
    expect(summary).toBe('1: Vanilya · Frambuaz · Sıcak | 3: Ilık');
  });

  test.each<[string, MenuUrun, number, Birim[], string | null, string | undefined]>([
    ['missing choices', SUFLE, 1, [bosBirim()], '✏️ Seçim bekliyor (2) — satıra dokun', 'danger'],
    [
      'missing choices with a summary',
      SUFLE,
      2,
      [piece('vanilya', [SERVIS, 's1']), bosBirim()],
      '✏️ Seçim bekliyor (2) — satıra dokun  ·  1: Vanilya · Sıcak',
      'danger',
    ],
    ['complete', SUFLE, 1, [piece('cilek', [SERVIS, 's2'])], '✓ 1: Çilek · Ilık  · düzenle', 'primary'],
    ['complete without names', LIMONATA, 1, [bosBirim()], '✓ Seçenekler: standart  · düzenle', 'primary'],
    ['a gift that ran out', SUTLAC, 1, [], '🍨 İkram kurabiye tükendi', 'accentDark'],
    ['options not yet added', LIMONATA, 0, [], '⚙︎ seçenekli — ekleyince dokun', 'accentDark'],
    ['a gift note', urun('n', { hediyeNotu: 'Yanında çay' }), 0, [], '🎁 Yanında çay', 'accentDark'],
    ['nothing to say', CAY, 3, [], null, undefined],
  ])('%s', (_case, u, adet, birimler, text, tone) => {
    const line = status(u, adet, birimler);
    // A missing line is turned into null here, so the last row can state its expected text as null
    // and its tone as undefined.
    expect(line?.text ?? null).toBe(text);
    expect(line?.tone).toBe(tone);
  });
});

describe('sections', () => {
  const titles = (list: MenuUrun[]) => menuBolumleri(list).map((s) => [s.title, s.data.map((u) => u.ad)]);

  test('by category: the fixed order first, then by name, products in menu order', () => {
    // No product has a `grup`, so sections go by category. A missing and an empty category share
    // one section, and "Sufle B" stays before "Sufle A" because products are not sorted in this
    // mode.
    const list = [
      urun('1', { ad: 'Ayran', kategori: 'İçecek' }),
      urun('2', { ad: 'Baklava', kategori: 'Tatlı' }),
      urun('3', { ad: 'Sufle B', kategori: 'Sufle' }),
      urun('4', { ad: 'Su' }),
      urun('5', { ad: 'Sufle A', kategori: 'Sufle' }),
      urun('6', { ad: 'Ekmek', kategori: '' }),
    ];
    expect(titles(list)).toEqual([
      ['🍮 Sufle', ['Sufle B', 'Sufle A']],
      ['🥤 İçecekler', ['Ayran']],
      ['Diğer', ['Su', 'Ekmek']],
      ['Tatlı', ['Baklava']],
    ]);
  });

  test('by group: the first product sets a rank, "📦 Diğer" is 99, members by their rank then name', () => {
    // One `grup` is enough to switch the whole list to groups. Latte sets rank 1 for its group, so
    // Americano's 50 has no effect. Americano and Latte tie at member rank 2 and go by name, and
    // Mocha without a rank comes last. A group without a rank lands between 1 and 99, and products
    // with a null or missing group are collected under "📦 Diğer".
    const list = [
      urun('1', { ad: 'Latte', grup: 'Sıcak', grupSira: 1, uyeSira: 2 }),
      urun('2', { ad: 'Americano', grup: 'Sıcak', grupSira: 50, uyeSira: 2 }),
      urun('3', { ad: 'Mocha', grup: 'Sıcak', grupSira: 1 }),
      urun('4', { ad: 'Espresso', grup: 'Sıcak', uyeSira: 1 }),
      urun('5', { ad: 'Kek', grup: null }),
      urun('6', { ad: 'Limonata', grup: 'Soğuk', grupSira: 100 }),
      urun('7', { ad: 'Tost', grup: 'Atıştırmalık', grupSira: 99 }),
      urun('8', { ad: 'Çorba', grup: 'Çorbalar' }),
      urun('9', { ad: 'Pasta', kategori: 'Tatlı' }),
    ];
    expect(titles(list)).toEqual([
      ['Sıcak', ['Espresso', 'Americano', 'Latte', 'Mocha']],
      ['Çorbalar', ['Çorba']],
      // Among rank 99 by title: a symbol sorts before letters.
      ['📦 Diğer', ['Kek', 'Pasta']],
      ['Atıştırmalık', ['Tost']],
      ['Soğuk', ['Limonata']],
    ]);
  });

  test('the mode follows the hits of the search; a search is trimmed and lower-cased the Turkish way only', () => {
    const list = [
      urun('1', { ad: 'IRMAK Helvası', kategori: 'Tatlı' }),
      urun('2', { ad: 'İncir', grup: 'Meyve' }),
    ];
    expect(aramaFiltre(list, '  ırmak ').map((u) => u.productId)).toEqual(['1']);
    expect(aramaFiltre(list, 'irmak')).toEqual([]);
    expect(aramaFiltre(list, 'İNCİR').map((u) => u.productId)).toEqual(['2']);
    // The full list contains a grouped product, but the search drops it. The remaining hit has no
    // group, so the title is its category instead of "📦 Diğer".
    expect(menuBolumleri(aramaFiltre(list, 'ırmak')).map((s) => s.title)).toEqual(['Tatlı']);
    expect(menuBolumleri(aramaFiltre(list, 'zzz'))).toEqual([]);
    expect(aramaFiltre(list, '')).toHaveLength(2);
  });
});
