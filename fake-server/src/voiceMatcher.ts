import { partnerWarehouseIds } from './partners';
import type { State } from './state';
import { foldTr } from './textFold';
import type { Product, Warehouse, WarehouseProductLine } from './types';
import type { MatchedProduct, VoiceAlternative } from './voiceTypes';

// A small stand-in of the server's order understanding: a typed or heard order text is split into
// items ("2 çay 1 şeker", "üç koli çay, iki kasa su"), each item's words are matched against the names
// and brands of what the grocer's warehouses sell, and an item that fits several products keeps the
// others as alternatives.

export type TextMatch = {
  lines: MatchedProduct[];
  /** Mean of the line scores, lowered for items that fit several products. */
  confidence: number;
  /** False when an item matched nothing or several products equally well. */
  guvenli: boolean;
};

export const MAX_ALTERNATIVES = 5;

const UNITS: Record<string, number> = {
  sifir: 0,
  bir: 1,
  iki: 2,
  uc: 3,
  dort: 4,
  bes: 5,
  alti: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
};
const TENS: Record<string, number> = {
  on: 10,
  yirmi: 20,
  otuz: 30,
  kirk: 40,
  elli: 50,
  altmis: 60,
  yetmis: 70,
  seksen: 80,
  doksan: 90,
};

/** Words for a whole case: the quantity counts cases of the product's case size. */
const CASE_WORDS = new Set(['koli', 'kasa', 'koliler', 'kasalar']);
/** Words that name a unit or pad the item and say nothing of the product. */
const FILLER_WORDS = new Set([
  'adet',
  'tane',
  'paket',
  'kutu',
  'sise',
  'kg',
  'kilo',
  'gram',
  'litre',
  'demet',
  'poset',
  've',
  'de',
  'da',
  'lutfen',
]);
/** Suffixes a spoken word may carry beyond the product's word ("suyu" for "su", "çaylar" for "çay"). */
const SUFFIXES = ['lar', 'ler', 'yu', 'yü', 'yi', 'yı', 'u', 'ü', 'i', 'ı', 'su', 'si'].map(foldTr);

type Item = { heard: string; quantity?: number; cases: boolean; words: string[] };

/** Product name words that say nothing of what it is: sizes, counts and units. */
function isSizeWord(w: string): boolean {
  return /^\d/.test(w) || ['g', 'kg', 'ml', 'l', 'cl', 'adet', 'x'].includes(w);
}

function nameWords(text: string | null | undefined): string[] {
  return foldTr(text)
    .split(/[^a-z0-9,]+/)
    .filter((w) => w !== '');
}

/** The same word, or one of them is the other with a suffix ("su" and "suyu", "çaylar" and "çay"). */
function wordMatches(spoken: string, word: string): boolean {
  if (spoken === word) return true;
  const [short, long] = spoken.length < word.length ? [spoken, word] : [word, spoken];
  return long.startsWith(short) && SUFFIXES.includes(long.slice(short.length));
}

/** Reads a run of number words or digits from `words` at `i`: the value and how many words it took. */
function readNumber(words: string[], i: number): { value: number; used: number } | null {
  const first = words[i];
  if (/^\d+$/.test(first)) return { value: Number(first), used: 1 };
  let value = 0;
  let used = 0;
  let current = 0;
  while (i + used < words.length) {
    const w = words[i + used];
    if (w === 'yuz') {
      current = (current === 0 ? 1 : current) * 100;
    } else if (w in TENS && current % 100 < 10 && current % 10 === 0) {
      current += TENS[w];
    } else if (w in UNITS && current % 10 === 0) {
      current += UNITS[w];
    } else {
      break;
    }
    used += 1;
  }
  value += current;
  return used > 0 ? { value, used } : null;
}

/** Splits an order text into items: a number starts a new item, a comma or "ve" ends one. */
export function splitItems(text: string): Item[] {
  const items: Item[] = [];
  const segments = text
    .toLocaleLowerCase('tr')
    .split(/[,;.\n]+|\s+ve\s+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const segment of segments) {
    const spoken = segment.split(/\s+/).filter((w) => w !== '');
    const words = spoken.map(foldTr);
    let current: (Item & { spoken: string[] }) | null = null;
    const close = () => {
      if (current && current.words.length > 0) {
        const { spoken: heardWords, ...item } = current;
        items.push({ ...item, heard: heardWords.join(' ') });
      }
      current = null;
    };
    for (let i = 0; i < words.length;) {
      const number = readNumber(words, i);
      if (number) {
        close();
        current = { heard: '', quantity: number.value, cases: false, words: [], spoken: [] };
        i += number.used;
        continue;
      }
      current ??= { heard: '', cases: false, words: [], spoken: [] };
      const w = words[i];
      if (CASE_WORDS.has(w)) current.cases = true;
      else if (!FILLER_WORDS.has(w)) {
        current.words.push(w);
        current.spoken.push(spoken[i]);
      }
      i += 1;
    }
    close();
  }
  return items;
}

type Candidate = {
  product: Product;
  line: WarehouseProductLine;
  warehouse: Warehouse;
  score: number;
  extraWords: number;
};

/** Per product, the line a grocer would buy: in stock first, then the lowest price. */
function bestLines(
  state: State,
  bakkalId: string,
): { product: Product; line: WarehouseProductLine; warehouse: Warehouse }[] {
  const partners = partnerWarehouseIds(state, bakkalId);
  const warehouses = new Map(state.warehouses.map((w) => [w.id, w]));
  const best = new Map<string, WarehouseProductLine>();
  for (const line of state.warehouseProducts) {
    if (!partners.has(line.warehouseId)) continue;
    const held = best.get(line.productId);
    const better =
      !held ||
      (line.currentStock > 0 && held.currentStock <= 0) ||
      (line.currentStock > 0 === held.currentStock > 0 && Number(line.basePrice) < Number(held.basePrice));
    if (better) best.set(line.productId, line);
  }
  return state.products.flatMap((product) => {
    const line = best.get(product.id);
    const warehouse = line ? warehouses.get(line.warehouseId) : undefined;
    return line && warehouse ? [{ product, line, warehouse }] : [];
  });
}

function candidatesFor(item: Item, lines: ReturnType<typeof bestLines>): Candidate[] {
  const found: Candidate[] = [];
  for (const { product, line, warehouse } of lines) {
    const words = nameWords(product.name).filter((w) => !isSizeWord(w));
    const brandWords = nameWords(product.brand);
    const hits = item.words.filter((s) => [...words, ...brandWords].some((w) => wordMatches(s, w))).length;
    if (hits === 0) continue;
    const named = words.filter((w) => item.words.some((s) => wordMatches(s, w))).length;
    found.push({
      product,
      line,
      warehouse,
      score: Math.round((hits / item.words.length) * 100) / 100,
      extraWords: words.length - named,
    });
  }
  // Best fit first: more of the words heard, fewer words of the name left over, in stock, catalogue order.
  return found.sort(
    (a, b) =>
      b.score - a.score ||
      a.extraWords - b.extraWords ||
      Number(b.line.currentStock > 0) - Number(a.line.currentStock > 0),
  );
}

function productFields(c: Candidate): VoiceAlternative {
  return {
    productId: c.product.id,
    name: c.product.name,
    score: c.score,
    imageUrl: c.product.imageUrl ?? '',
    brand: c.product.brand ?? '',
    unit: c.product.unit,
    price: Number(c.line.basePrice),
    warehouseId: c.warehouse.id,
    warehouseName: c.warehouse.name,
  };
}

/** The order lines of a text, matched against what the grocer's warehouses sell; null when it names nothing. */
export function matchOrderText(state: State, bakkalId: string, text: string): TextMatch | null {
  const items = splitItems(text);
  if (items.length === 0) return null;
  const catalogue = bestLines(state, bakkalId);
  let guvenli = true;
  let scoreSum = 0;
  const lines = items.map((item): MatchedProduct => {
    const candidates = candidatesFor(item, catalogue);
    const heardQuantity = item.quantity;
    if (candidates.length === 0) {
      guvenli = false;
      return {
        name: item.heard,
        heard: item.heard,
        score: 0,
        imageUrl: '',
        brand: '',
        unit: '',
        price: null,
        warehouseId: '',
        warehouseName: '',
        ...(heardQuantity !== undefined ? { quantity: heardQuantity } : {}),
      };
    }
    const [top, ...rest] = candidates;
    const ties = rest.filter((c) => c.score === top.score && c.extraWords === top.extraWords).length;
    if (top.score < 1 || ties > 0) guvenli = false;
    scoreSum += ties > 0 ? top.score / 2 : top.score;
    // Alternatives differ by name from the line and from each other.
    const names = new Set([top.product.name]);
    const alternatives: VoiceAlternative[] = [];
    for (const c of rest) {
      if (alternatives.length >= MAX_ALTERNATIVES) break;
      if (names.has(c.product.name)) continue;
      names.add(c.product.name);
      alternatives.push(productFields(c));
    }
    const cases = item.cases && top.product.unitsPerCase ? top.product.unitsPerCase : 1;
    const quantity = heardQuantity !== undefined ? heardQuantity * cases : undefined;
    return {
      ...productFields(top),
      heard: item.heard,
      ...(quantity !== undefined ? { quantity } : {}),
      ...(alternatives.length > 0 ? { alternatives } : {}),
    };
  });
  return { lines, confidence: Math.round((scoreSum / lines.length) * 100) / 100, guvenli };
}
