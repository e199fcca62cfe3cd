/*
 * Renders a catalogue row and checks what a shopper would see and press: prices, campaign tag,
 * picture tile, text lines and the add or quantity control. Cases build a line item from defaults
 * plus a few overrides, render it with mocked callbacks, then query the screen by text, label or
 * displayed value. Row colours are read from the root of the rendered tree, because the outer view
 * has no text or label to query by. Expected texts and colours are mostly written as literals, so
 * a change to wording, money format or tint in the component shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Campaign, Product, WarehouseProduct } from '@/retailer/catalog/api';
import { ProductRow } from '@/retailer/catalog/ProductRow';
import type { ProductRowProps } from '@/retailer/catalog/ProductRow';
import { C } from '@/ui/palette';

/**
 * Defaults give an undiscounted 'Cola 1L' at 12.50 with 40 in stock. Top-level overrides go
 * through ??, so null or undefined falls back to the default while a stock of 0 is kept. Product
 * overrides are spread last, so an explicit undefined there, as in the brand cases below, does
 * replace the default.
 */
function line(
  over: {
    product?: Partial<Product>;
    campaign?: Campaign | null;
    basePrice?: string;
    currentStock?: number;
  } = {},
): WarehouseProduct {
  return {
    id: 'wp-1',
    productId: 'p-1',
    basePrice: over.basePrice ?? '12.50',
    currentStock: over.currentStock ?? 40,
    campaign: over.campaign ?? null,
    product: {
      name: 'Cola 1L',
      brand: null,
      category: 'MESRUBAT',
      unit: 'ADET',
      packageSize: null,
      imageUrl: null,
      casePrice: null,
      unitsPerCase: null,
      ...over.product,
    },
  };
}

/**
 * Props are spread after the defaults, so a case sets cartQty by passing it. The returned mocks
 * are the ones the row calls only as long as the case passes no onAdd or onSetQty of its own.
 */
function renderRow(props: Partial<ProductRowProps> & { wp: WarehouseProduct }) {
  const onAdd = jest.fn();
  const onSetQty = jest.fn();
  const utils = render(
    <ProductRow cartQty={0} onAdd={onAdd} onSetQty={onSetQty} warehouseColor="#0E3D2F" {...props} />,
  );
  return { onAdd, onSetQty, ...utils };
}

/** Style of the row's outer view. */
function rowStyle(toJSON: () => unknown) {
  // Assumes a single root element, the row's outer view. Its style is an array, so it is flattened
  // to let later entries win before properties are compared.
  const tree = toJSON() as { props: { style: unknown } };
  return StyleSheet.flatten(tree.props.style as never) as Record<string, unknown>;
}

describe('discount', () => {
  // 9.90 lies between 0 and 12.50, so the line is discounted and the saving is 12.50 - 9.90 =
  // 2.60. The 20 in the tag is the campaign's own discountPct, not a figure worked out from the
  // two prices.
  test('a campaign price below the base price: struck base, campaign price, saving, discount styling', () => {
    const { toJSON } = renderRow({
      wp: line({
        basePrice: '12.50',
        campaign: { campaignType: 'DISCOUNT_PERCENT', campaignPrice: 9.9, discountPct: 20 },
      }),
    });
    expect(screen.getByText('₺12.50')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('₺9.90')).toBeTruthy();
    expect(screen.getByText('🔥 Sepete ekle, adette ₺2.60 kazan')).toBeTruthy();
    expect(screen.getByText('%20 İNDİRİM')).toBeTruthy();
    expect(rowStyle(toJSON)).toMatchObject({
      backgroundColor: '#FFFBF0',
      borderLeftWidth: 5,
      borderLeftColor: '#F59E0B',
    });
    expect(screen.getByLabelText('Sepete ekle')).toHaveStyle({ backgroundColor: '#16a34a' });
  });

  // The boundaries of the discount rule: 0 and the base price itself are both excluded. The cases
  // carry discountPct 10, which shows that a percentage without a usable price does not produce a
  // discount tag.
  test.each<[string, Campaign]>([
    ['a campaign price of 0', { campaignPrice: 0, discountPct: 10 }],
    ['no campaign price', { campaignPrice: null, discountPct: 10 }],
    ['a campaign price equal to the base', { campaignPrice: 12.5, discountPct: 10 }],
    ['a campaign price above the base', { campaignPrice: 13, discountPct: 10 }],
  ])('%s is no discount: base price only, tag KAMPANYA, warehouse tint', (_name, campaign) => {
    const { toJSON } = renderRow({ wp: line({ basePrice: '12.50', campaign }) });
    expect(screen.getByText('₺12.50')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText(/kazan$/)).toBeNull();
    expect(screen.getByText('KAMPANYA')).toHaveStyle({ color: '#ffffff' });
    // The tint is the warehouse colour with a two-digit alpha appended: 18% of 255 rounds to 46,
    // hex 2e, and 35% rounds to 89, hex 59.
    expect(rowStyle(toJSON)).toMatchObject({
      backgroundColor: '#0E3D2F2e',
      borderLeftWidth: 3,
      borderLeftColor: '#0E3D2F59',
    });
    expect(screen.getByLabelText('Sepete ekle')).toHaveStyle({ backgroundColor: C.primary });
  });

  test('without a campaign there is no tag', () => {
    renderRow({ wp: line() });
    expect(screen.queryByText('KAMPANYA')).toBeNull();
    expect(screen.queryByText(/İNDİRİM/)).toBeNull();
  });
});

describe('campaign tag', () => {
  // Climbs two parents from the tag's text to reach the coloured view. Wrapping that text in
  // another element would make this read the wrong style.
  const tagBg = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style as never) as Record<
      string,
      unknown
    >;

  // Text and colour are decided separately. A discounted buy-and-get shows the percentage but
  // stays orange, and a buyQuantity of 0 loses both the "x+y" text and the orange. Base price is
  // the default 12.50, so campaign prices of 10 and 5 count as discounts.
  test.each<[string, string, string, Campaign]>([
    [
      'buy-and-get without free quantity',
      '3+0',
      '#ea580c',
      { campaignType: 'BUY_X_GET_Y', buyQuantity: 3, campaignPrice: null },
    ],
    ['buy-and-get', '3+1', '#ea580c', { campaignType: 'BUY_X_GET_Y', buyQuantity: 3, freeQuantity: 1 }],
    [
      'buy-and-get that is also discounted',
      '%20 İNDİRİM',
      '#ea580c',
      { campaignType: 'BUY_X_GET_Y', buyQuantity: 2, freeQuantity: 1, campaignPrice: 10, discountPct: 20 },
    ],
    [
      'buy-and-get with buyQuantity 0',
      'KAMPANYA',
      '#dc2626',
      { campaignType: 'BUY_X_GET_Y', buyQuantity: 0, freeQuantity: 1 },
    ],
    ['a gift campaign', 'KAMPANYA', '#dc2626', { campaignType: 'BUNDLE_GIFT' }],
    ['a discount', '%15 İNDİRİM', '#dc2626', { campaignPrice: 5, discountPct: 15 }],
  ])('%s → %s', (_name, text, color, campaign) => {
    renderRow({ wp: line({ campaign }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(tagBg(text)).toMatchObject({ backgroundColor: color });
  });
});

describe('picture', () => {
  // Null, empty and undefined brands must all fall back to the first word of the name.
  test.each<[Partial<Product>, string]>([
    [{ name: 'Cola 1L', brand: null }, 'Cola'],
    [{ name: 'Cola 1L', brand: '' }, 'Cola'],
    [{ name: 'Ayran', brand: undefined }, 'Ayran'], // no space: the whole name
    [{ name: 'Cola 1L', brand: 'Coca-Cola' }, 'Coca-Cola'],
  ])('placeholder tile for %j is labelled %s', (product, label) => {
    renderRow({ wp: line({ product }) });
    // For 'Ayran' the label equals the full name, so two texts match and the order in the tree
    // picks the tile.
    const tile = screen.getAllByText(label)[0]; // the tile comes before the name
    // The name is limited to two lines as well, so this check alone would not tell tile from name.
    expect(tile.props.numberOfLines).toBe(2);
    expect(tile).toHaveStyle({ color: expect.stringMatching(/^hsl\(\d+, 45%, 28%\)$/) });
  });

  test('the tile takes its colours from the label hue', () => {
    renderRow({ wp: line({ product: { brand: 'abc' } }) });
    const label = screen.getByText('abc');
    expect(label).toHaveStyle({ color: 'hsl(234, 45%, 28%)' });
    expect(StyleSheet.flatten(label.parent?.parent?.props.style as never)).toMatchObject({
      backgroundColor: 'hsl(234, 42%, 90%)',
    });
  });

  test('a photo replaces the tile', () => {
    renderRow({ wp: line({ product: { imageUrl: 'https://img.example/cola.png' } }) });
    // A string query matches the whole text, so the name 'Cola 1L', still on screen, does not
    // count as 'Cola'.
    expect(screen.queryByText('Cola')).toBeNull();
  });
});

describe('second line and case line', () => {
  // 'YENI_KOD' comes through unchanged, while the other two codes turn into readable labels. The
  // package size is appended only when present.
  test.each<[Partial<Product>, string]>([
    [{ category: 'KISISEL_BAKIM', unit: 'ADET' }, 'Bakım · ADET'],
    [{ category: 'YENI_KOD', unit: 'KG', packageSize: '5 kg' }, 'YENI_KOD · KG · 5 kg'],
    [{ category: 'ŞARAP', unit: 'ŞİŞE', packageSize: '75 cl' }, 'Şarap · ŞİŞE · 75 cl'],
  ])('%j → %s', (product, text) => {
    renderRow({ wp: line({ product }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Units and case price appear independently, joined by a dot only when both exist. The KG case
  // shows that the line does not depend on the product's unit.
  test.each<[Partial<Product>, string | null]>([
    [{ unitsPerCase: 24, casePrice: '240.5' }, '24 adet/koli · koli ₺240.50'],
    [{ unitsPerCase: 12 }, '12 adet/koli'],
    [{ casePrice: '99' }, 'koli ₺99.00'],
    [{ unit: 'KG', unitsPerCase: 10, casePrice: '300' }, '10 adet/koli · koli ₺300.00'],
    [{}, null],
  ])('case line of %j', (product, text) => {
    renderRow({ wp: line({ product }) });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/koli/)).toBeNull();
  });
});

describe('control', () => {
  test('with nothing in the cart the + button adds', () => {
    const { onAdd } = renderRow({ wp: line() });
    fireEvent.press(screen.getByLabelText('Sepete ekle'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Bir artır')).toBeNull();
  });

  test('in the cart: a compact stepper over the cart quantity, capped by stock, with case buttons for ADET', () => {
    // Stock is 20 and the cart holds 3. Half of 24 is 12, and 3 + 12 = 15 still fits, whereas a
    // full case does not.
    const { onSetQty } = renderRow({
      wp: line({ currentStock: 20, product: { unit: 'ADET', unitsPerCase: 24 } }),
      cartQty: 3,
    });
    expect(screen.queryByLabelText('Sepete ekle')).toBeNull();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
    expect(screen.getByText('+12 yarım kasa')).toBeTruthy();
    expect(screen.getByLabelText('tam kasa ekle')).toBeDisabled(); // 3 + 24 > 20
    expect(screen.queryByText('Hızlı ekle')).toBeNull();
    fireEvent.press(screen.getByLabelText('Bir artır'));
    // The callback receives the new total, 3 + 1 = 4, not the step of 1.
    expect(onSetQty).toHaveBeenCalledWith(4);
  });

  test('a product not counted in pieces gets no case buttons, though its case line shows', () => {
    // The case line ignores the unit, but the stepper is given a case size only for 'ADET', so
    // 'KOLI' shows the text without the buttons.
    renderRow({ wp: line({ product: { unit: 'KOLI', unitsPerCase: 24 } }), cartQty: 1 });
    expect(screen.getByText('24 adet/koli')).toBeTruthy();
    expect(screen.queryByLabelText('yarım kasa ekle')).toBeNull();
    expect(screen.queryByLabelText('tam kasa ekle')).toBeNull();
  });
});
