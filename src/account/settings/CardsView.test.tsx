/*
 * Tests the saved cards view through the whole settings sheet: each test sets the server replies,
 * opens the sheet, presses the cards entry and then checks rows, dialogs and API calls. `replies`
 * is shared with the GET stub and changed in place, so a test can alter what the next load
 * returns. Deletions are spied on `apiClient` directly, and dialogs are read and answered through
 * `fakeDialog`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { initI18n } from '@/core/i18n';
import { fakeDialog } from '@/platform/dialog/fake';

import type { SavedCard } from '@/shared/savedCards';
import { apiFailure, renderSettings, signIn, stubGets, type ServerReplies } from './testing/renderSettings';

/**
 * `over` is spread last, so even an explicit `cardBrand: undefined` replaces the default 'VISA';
 * the card without a brand below depends on that.
 */
const card = (over: Partial<SavedCard>): SavedCard => ({
  id: 'c-1',
  nickname: 'İş Kartım',
  cardBrand: 'VISA',
  cardLast4: '4242',
  ...over,
});

/**
 * Tests assign entries of this object after `stubGets` has received it. Assigning a whole new
 * object in a test would leave the stub with the old one.
 */
let replies: ServerReplies;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  signIn();
  // Built anew for each test, so a reply set by one does not carry over into the next. The default
  // is no cards and no support chat.
  replies = {
    '/payments/cards': { cards: [], savingEnabled: false },
    '/app-settings/support-widget': {
      visible: false,
      agentPanelUrl: null,
      embedUrl: '',
      color: '',
      title: '',
    },
  };
  stubGets(replies);
});

afterEach(() => {
  // Undoes the spies on `apiClient`, which is shared by all tests here.
  jest.restoreAllMocks();
});

/**
 * Set `replies` before calling this, since the first load happens on the way. The menu is pressed
 * only after that load has settled.
 */
async function openCards() {
  const view = renderSettings();
  await view.idle();
  fireEvent.press(screen.getByTestId('menu-cards'));
  return view;
}

/**
 * Written out instead of imported, so a change of the wording in the view makes the test fail.
 */
const EMPTY_TEXT =
  'Kartla ödeme yaparken "Kartım kaydedilsin" seçeneğini işaretlersen kartın burada listelenir ve sonraki siparişlerde tek dokunuşla ödersin.';

test('lists the cards in the order given with their brand labels', async () => {
  // Four brands with a label of their own, one unknown brand that is shown as it came, and one
  // without a brand that falls back to "Kart".
  replies['/payments/cards'] = {
    cards: [
      card({ id: '1', nickname: 'Visa kart', cardBrand: 'VISA', cardLast4: '1111' }),
      card({ id: '2', nickname: 'Master', cardBrand: 'MASTER_CARD', cardLast4: '2222' }),
      card({ id: '3', nickname: 'Troy', cardBrand: 'TROY', cardLast4: '3333' }),
      card({ id: '4', nickname: 'Amex', cardBrand: 'AMERICAN_EXPRESS', cardLast4: '4444' }),
      card({ id: '5', nickname: 'Başka', cardBrand: 'DISCOVER', cardLast4: '5555' }),
      card({ id: '6', nickname: 'Markasız', cardBrand: undefined, cardLast4: '6666' }),
    ],
    savingEnabled: true,
  };
  await openCards();
  expect(screen.getByText('💳 Kartlarım')).toBeOnTheScreen();
  const rows = screen.getAllByTestId('saved-card');
  expect(rows).toHaveLength(6);
  [
    ['Visa kart', 'Visa •••• 1111'],
    ['Master', 'Mastercard •••• 2222'],
    ['Troy', 'Troy •••• 3333'],
    ['Amex', 'Amex •••• 4444'],
    ['Başka', 'DISCOVER •••• 5555'],
    ['Markasız', 'Kart •••• 6666'],
  ].forEach(([nickname, line], i) => {
    // Looking inside row `i` proves both the order and that the nickname and the digits belong to
    // the same card; a search of the whole screen would prove neither.
    expect(within(rows[i]).getByText(nickname)).toBeOnTheScreen();
    expect(within(rows[i]).getByText(line)).toBeOnTheScreen();
  });
  expect(screen.queryByText('Kayıtlı kartın yok')).toBeNull();
  expect(screen.getByText(/^🔒 Kart numaran ve CVC bizde tutulmaz/)).toBeOnTheScreen();
});

// The first case lacks the `cards` field altogether, the second is a 503. Both must end in the
// same empty view, with no dialog.
test.each([
  ['a reply without cards', {}],
  ['a failed first load', apiFailure({ error: 'down' }, 503)],
])('%s shows the empty list without an error', async (_case, answer) => {
  replies['/payments/cards'] = answer;
  await openCards();
  expect(screen.getByText('Kayıtlı kartın yok')).toBeOnTheScreen();
  expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  expect(fakeDialog.alerts).toHaveLength(0);
});

describe('deleting a card', () => {
  // The slash in 'c/1' is there for the encoding check: sent raw, it would split the URL path into
  // another segment.
  const cards = [
    card({ id: 'c/1', nickname: 'İş Kartım' }),
    card({ id: 'c-2', nickname: 'Ev', cardLast4: '0002' }),
  ];

  test('asks first; "Vazgeç" keeps the card', async () => {
    replies['/payments/cards'] = { cards };
    const del = jest.spyOn(apiClient, 'delete');
    await openCards();
    fireEvent.press(screen.getByRole('button', { name: 'İş Kartım kartını sil' }));
    // `toMatchObject` ignores further properties of the buttons, such as their handlers.
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Kartı Sil',
      message: '"İş Kartım" kartını silmek istediğine emin misin?',
      buttons: [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
      ],
    });
    act(() => fakeDialog.press('Vazgeç'));
    expect(del).not.toHaveBeenCalled();
  });

  test('"Sil" deletes by encoded id, disables every delete button meanwhile and reloads the list', async () => {
    replies['/payments/cards'] = { cards };
    // Replaced by the real resolver once the mocked delete is called. Holding the promise open
    // lets the test look at the screen while the deletion runs.
    let finish: () => void = () => undefined;
    const del = jest.spyOn(apiClient, 'delete').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ data: {} });
        }),
    );
    const view = await openCards();
    const get = jest.spyOn(apiClient, 'get');
    // Drops calls recorded so far, so that the expectation on `get` below can be met only by the
    // reload and not by the first load.
    get.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'İş Kartım kartını sil' }));
    act(() => fakeDialog.press('Sil'));
    // The delete promise is still pending here; the disabled buttons below are checked in that
    // state.
    await view.idle();
    expect(del).toHaveBeenCalledWith('/payments/cards/c%2F1');
    expect(screen.getByRole('button', { name: 'İş Kartım kartını sil' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ev kartını sil' })).toBeDisabled();

    // The reply must change before `finish` runs, because the reload follows the deletion and has
    // to find the shorter list.
    replies['/payments/cards'] = { cards: [cards[1]] };
    await act(async () => finish());
    await view.idle();
    expect(get).toHaveBeenCalledWith('/payments/cards', { signal: expect.any(AbortSignal) });
    expect(screen.queryByText('İş Kartım')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ev kartını sil' })).toBeEnabled();
    // The one alert is the confirmation; success adds no dialog.
    expect(fakeDialog.alerts).toHaveLength(1);
  });

  // With an `error` text in the reply that text is shown; with an empty body the fixed Turkish
  // sentence is.
  test.each([
    ['the server error', apiFailure({ error: 'Kart bulunamadı' }, 404), 'Kart bulunamadı'],
    ['the fallback', apiFailure({}, 500), 'Kart silinemedi.'],
  ])('a failed deletion shows %s and keeps the list', async (_case, failure, message) => {
    replies['/payments/cards'] = { cards };
    jest.spyOn(apiClient, 'delete').mockRejectedValue(failure);
    const view = await openCards();
    fireEvent.press(screen.getByRole('button', { name: 'Ev kartını sil' }));
    act(() => fakeDialog.press('Sil'));
    await view.idle();
    // The confirmation was the earlier alert, so the last one is the error.
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getAllByTestId('saved-card')).toHaveLength(2);
  });
});
