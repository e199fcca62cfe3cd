/*
 * Exercises SesliTaslakScreen inside a real navigation container, with the network calls of the
 * voice api replaced by mocks. A test queues the replies it needs, opens a draft through
 * renderDraft, presses what a user would press, and then checks the visible text, the arguments
 * sent, the fake dialog and the current route. Defaults for loading, approving and rejecting are
 * renewed before each test, while replies to corrections are arranged by the tests that need them.
 * Several tests hold a promise open to look at the screen between a request and its reply, which
 * is where double presses and late answers matter.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { fakeDialog } from '@/platform/dialog/fake';
import type { RootStackParamList } from '@/shared/navigationTypes';

import {
  approveVoiceDraft,
  correctVoiceDraft,
  getVoiceResult,
  pollVoiceResult,
  rejectVoiceDraft,
  type MatchedProduct,
  type VoiceAlternative,
  type VoiceResult,
} from './api';
import { SesliTaslakScreen } from './SesliTaslakScreen';

// Jest lifts this call above the imports, so the screen receives the same mocks as the test. What
// is not listed keeps its real implementation through requireActual.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  getVoiceResult: jest.fn(),
  approveVoiceDraft: jest.fn(),
  rejectVoiceDraft: jest.fn(),
  correctVoiceDraft: jest.fn(),
  pollVoiceResult: jest.fn(),
}));

/**
 * jest.mocked changes only the type; these are the very functions the screen calls.
 */
const mocked = {
  load: jest.mocked(getVoiceResult),
  approve: jest.mocked(approveVoiceDraft),
  reject: jest.mocked(rejectVoiceDraft),
  correct: jest.mocked(correctVoiceDraft),
  poll: jest.mocked(pollVoiceResult),
};

/**
 * The warehouse differs from the one in product, so a test can tell whose data a line shows after
 * a swap. An explicit null price stays null, because the default of 10 applies only to undefined.
 */
const alt = (productId: string, name: string, price: number | null = 10): VoiceAlternative => ({
  productId,
  name,
  score: 0.5,
  imageUrl: '',
  brand: '',
  unit: 'PAKET',
  price,
  warehouseId: 'wh-2',
  warehouseName: 'Ege Toptan',
});

/**
 * The overrides are spread last, so a key given as undefined removes the default: quantity:
 * undefined yields a line without a quantity, productId: undefined one without a match.
 */
const product = (extra: Partial<MatchedProduct>): MatchedProduct => ({
  productId: 'p-1',
  name: 'Siyah Çay 1 kg',
  heard: 'çay',
  brand: 'Karadeniz',
  imageUrl: '',
  unit: 'PAKET',
  price: 214.5,
  warehouseId: 'wh-1',
  warehouseName: 'Mega Toptan',
  score: 1,
  quantity: 2,
  ...extra,
});

/**
 * The three lines cover the main cases: a match with four alternatives, a match without a
 * quantity, which the screen counts as 1, and a line without a product id. A matchedProducts
 * override replaces the whole list and is not merged with it.
 */
const draft = (extra: Partial<VoiceResult> = {}): VoiceResult => ({
  id: 'rec-1',
  status: 'MATCHED',
  transcript: '2 çay 1 şeker',
  confidence: 0.8,
  matchedProducts: [
    product({
      alternatives: [
        alt('p-2', 'Tiryaki Çay 500 g', 119.9),
        alt('p-3', 'Yeşil Çay'),
        alt('p-4', 'Bardak Çay'),
        alt('p-5', 'Demlik Çay'),
      ],
    }),
    product({
      productId: 'p-9',
      name: 'Toz Şeker 1 kg',
      heard: 'toz şeker',
      price: 39.9,
      quantity: undefined,
    }),
    product({ productId: undefined, name: 'lipsiz', heard: 'lipsiz', price: null }),
  ],
  errorMessage: null,
  draftStatus: 'BEKLIYOR',
  guvenli: false,
  modelVersion: null,
  processingTimeMs: null,
  ...extra,
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate, change the parameters and read the route from outside the components. It
 * works only once renderDraft has mounted the container.
 */
const ref = createNavigationContainerRef<RootStackParamList>();
const Home = () => <Text>grocer tabs</Text>;

/**
 * By default the draft is opened on top of Main, so going back has a target. With below set to
 * false the draft is the first screen in the stack and gets its id from initialParams alone.
 */
async function renderDraft(recordingId?: string, below = true) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={below ? 'Main' : 'SesliTaslak'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="SesliTaslak" component={SesliTaslakScreen} initialParams={{ recordingId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (below) await act(async () => ref.navigate('SesliTaslak', { recordingId }));
  // An empty async act lets the settled load promise run its handlers and the screen draw the
  // result before the test looks at it.
  await act(async () => undefined);
}

// The press handlers return their (possibly long) promise: the tests wait for what they show instead.
const tap = (element: ReturnType<typeof screen.getByText>) =>
  act(async () => {
    fireEvent.press(element);
  });
const pressText = (text: string) => tap(screen.getByText(text));
const approveButton = () => screen.getByLabelText('✅ Onayla — Siparişi Oluştur');
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  // This forgets the recorded calls but not the implementations, so the defaults are set anew
  // below. Without it, the checks on call counts and on calls[0] would see calls of earlier tests.
  jest.clearAllMocks();
  mocked.load.mockResolvedValue(draft());
  mocked.approve.mockResolvedValue({ orderNumbers: ['SP-100414', 'SP-100415'], kalem: 5 });
  mocked.reject.mockResolvedValue(undefined);
});

describe('SesliTaslakScreen loading', () => {
  // The empty string is a real case: the drafts list in SesliSiparisScreen passes it for a draft
  // whose id is not a string.
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('without an id (%s) it says so and loads nothing', async (_case, id) => {
    await renderDraft(id);
    expect(screen.getByText('Taslak kimliği yok')).toBeOnTheScreen();
    expect(mocked.load).not.toHaveBeenCalled();
  });

  test('a failed load shows the server text or the fallback, under the back arrow', async () => {
    // The rejection has the shape of an HTTP error with a response, whose error text is to reach
    // the screen. It is used up by the first load; the next one gets the default draft.
    mocked.load.mockRejectedValueOnce({ response: { status: 404, data: { error: 'Ses kaydı bulunamadı' } } });
    await renderDraft('rec-1');
    expect(screen.getByText('Ses kaydı bulunamadı')).toBeOnTheScreen();
    // The id changes on the mounted screen, which must load again and replace the error with the
    // draft.
    await act(async () => ref.setParams({ recordingId: 'rec-2' }));
    expect(screen.getByText('Siyah Çay 1 kg')).toBeOnTheScreen();
  });

  test.each([
    ['ONAYLANDI', 'Bu sesli sipariş zaten onaylandı ve sipariş oluşturuldu.'],
    ['IPTAL', 'Bu taslak iptal edilmiş.'],
  ])('a draft that is %s is shown closed, with the way to the orders', async (status, text) => {
    // Such a draft still loads normally; its draftStatus alone makes the screen show the closing
    // text.
    mocked.load.mockResolvedValueOnce(draft({ draftStatus: status }));
    await renderDraft('rec-1');
    expect(screen.getByText(text)).toBeOnTheScreen();
    await pressText('Siparişlerim');
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });

  test('a reply for an earlier id never replaces the draft shown now', async () => {
    let late: (r: VoiceResult) => void = () => undefined;
    // Replies queued with the Once methods are used in order: the load of rec-old takes this held
    // promise, that of rec-new the ready draft below.
    mocked.load.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    mocked.load.mockResolvedValueOnce(
      draft({ transcript: 'yeni', matchedProducts: [product({ name: 'Yeni Ürün' })] }),
    );
    await renderDraft('rec-old');
    await act(async () => ref.setParams({ recordingId: 'rec-new' }));
    // The older reply arrives last. If the screen simply took the latest arrival, "Eski Ürün"
    // would replace the draft that belongs to the current id.
    await act(async () =>
      late(draft({ transcript: 'eski', matchedProducts: [product({ name: 'Eski Ürün' })] })),
    );
    expect(screen.getByText('Yeni Ürün')).toBeOnTheScreen();
    expect(screen.queryByText('Eski Ürün')).toBeNull();
  });

  test('back with nothing beneath opens the grocer tabs', async () => {
    // Nothing lies beneath the draft here, so a plain step back would have no target and the
    // screen has to open Main itself.
    await renderDraft('rec-1', false);
    await tap(screen.getByLabelText('Geri'));
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });
});

describe('SesliTaslakScreen review', () => {
  test('shows matched and unmatched lines, the total of the matched, and the warnings', async () => {
    await renderDraft('rec-1');
    expect(screen.getByText('“2 çay 1 şeker”')).toBeOnTheScreen();
    expect(screen.getByText(/^Söylediğinizi güvenle eşleştiremedim/)).toBeOnTheScreen();
    expect(screen.getByText('“lipsiz” bulunamadı')).toBeOnTheScreen();
    expect(screen.getByText('1 kalem katalogda bulunamadı; onayda dahil edilmez.')).toBeOnTheScreen();
    // Two of the three lines count; "lipsiz" has no product and is left out of both the count and
    // the total.
    expect(screen.getByText('2 kalem')).toBeOnTheScreen();
    // 2 × 214,50 + 1 × 39,90
    expect(screen.getByText('₺468,90')).toBeOnTheScreen();
    // "toz şeker" is the name lower-cased by Turkish rules: not shown; "çay" is.
    expect(screen.getByText('duyulan: “çay”')).toBeOnTheScreen();
    expect(screen.queryByText('duyulan: “toz şeker 1 kg”')).toBeNull();
    // Three of four alternatives are shown.
    expect(screen.getByText('Bardak Çay')).toBeOnTheScreen();
    expect(screen.queryByText('Demlik Çay')).toBeNull();
  });

  test('quantities stay within 1 and 999', async () => {
    mocked.load.mockResolvedValueOnce(
      draft({
        matchedProducts: [
          product({ quantity: 998, price: 1 }),
          product({ productId: 'p-8', quantity: 1, price: 1 }),
        ],
      }),
    );
    await renderDraft('rec-1');
    const plus = screen.getAllByLabelText('Bir artır');
    const minus = screen.getAllByLabelText('Bir azalt');
    // The first press takes 998 to 999 and the second changes nothing, just as minus leaves the
    // other line at 1. With both prices at 1 the total equals the quantities: 999 + 1 gives
    // ₺1.000,00.
    await tap(plus[0]);
    await tap(plus[0]);
    await tap(minus[1]);
    expect(screen.getByText('999')).toBeOnTheScreen();
    expect(screen.getByText('₺1.000,00')).toBeOnTheScreen();
    await tap(approveButton());
    // The first index picks the call, the second its argument: the lines sent for approval.
    expect(mocked.approve.mock.calls[0][1]).toEqual([
      { productId: 'p-1', quantity: 999 },
      { productId: 'p-8', quantity: 1 },
    ]);
  });

  // An untouched 0 is neither corrected on screen nor when sent. Once a button is pressed the
  // lower limit of 1 applies, so both 0 − 1 and 0 + 1 end at 1.
  test.each([
    ['as 0 when untouched', null, 0],
    ['as 1 after "−"', 'Bir azalt', 1],
    ['as 1 after "+"', 'Bir artır', 1],
  ])('a server quantity of 0 is shown as 0 and approved %s', async (_case, button, sent) => {
    mocked.load.mockResolvedValueOnce(
      draft({ matchedProducts: [product({ productId: 'p-8', quantity: 0, price: 5 })] }),
    );
    await renderDraft('rec-1');
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getAllByText('₺0,00')).toHaveLength(2);
    if (button) {
      await tap(screen.getByLabelText(button));
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.getByText('1')).toBeOnTheScreen();
    }
    await tap(approveButton());
    expect(mocked.approve.mock.calls[0][1]).toEqual([{ productId: 'p-8', quantity: sent }]);
  });

  // The casts build replies that the types forbid but a server could still send. The null entry
  // must vanish, while a product without a name or with a NaN price keeps its line.
  test('nulls and broken numbers in the reply leave the other lines and show no raw values', async () => {
    mocked.load.mockResolvedValueOnce(
      draft({
        matchedProducts: [
          null,
          product({
            name: null as unknown as string,
            heard: 'çay',
            price: Number.NaN,
            alternatives: [null, 7, alt('p-2', 'Tiryaki Çay 500 g', null)] as unknown as VoiceAlternative[],
          }),
          product({ productId: 'p-9', name: 'Toz Şeker 1 kg', unit: null as unknown as string }),
        ] as unknown as MatchedProduct[],
      }),
    );
    // This reply has a null among the order numbers and no kalem. The message then names SP-7
    // alone and gives 2, the number of product lines left after the null entry.
    mocked.approve.mockResolvedValueOnce({ orderNumbers: ['SP-7', null] as unknown as string[] } as never);
    await renderDraft('rec-1');
    expect(screen.getByText('Toz Şeker 1 kg')).toBeOnTheScreen();
    expect(screen.getByText('Tiryaki Çay 500 g')).toBeOnTheScreen();
    // A missing unit is shown as "adet".
    expect(screen.getByText('adet · Mega Toptan')).toBeOnTheScreen();
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
    await tap(approveButton());
    expect(fakeDialog.lastAlert()?.message).toBe('SP-7 — 2 kalem. Depo onayladığında bildirim alırsınız.');
  });

  test('a swap takes the alternative and offers the former product; deleting every line disables approval', async () => {
    await renderDraft('rec-1');
    await pressText('Tiryaki Çay 500 g');
    // One match means the product moved into the line and is no longer offered beneath it as well.
    // The quantity of 2 carries over, and the warehouse comes from the alternative.
    expect(screen.getAllByText('Tiryaki Çay 500 g')).toHaveLength(1);
    expect(screen.getByText('PAKET · Ege Toptan')).toBeOnTheScreen();
    // 2 × 119,90 + 39,90; the former product is the fourth alternative now and not shown.
    expect(screen.getByText('₺279,70')).toBeOnTheScreen();
    expect(screen.queryByText('Siyah Çay 1 kg')).toBeNull();

    // The buttons are looked up again in each round, because every deletion redraws the list and
    // an element found earlier may be gone.
    while (screen.queryAllByLabelText('Kalemi sil').length > 0)
      await tap(screen.getAllByLabelText('Kalemi sil')[0]);
    expect(screen.queryAllByLabelText('Kalemi sil')).toHaveLength(0);
    expect(
      screen.getByText(
        'Hiç kalem anlaşılamadı. Aşağıya söylediğinizi yazın ya da geri dönüp tekrar söyleyin.',
      ),
    ).toBeOnTheScreen();
    expect(approveButton()).toBeDisabled();
  });
});

describe('SesliTaslakScreen approval and rejection', () => {
  test('approval sends the matched lines once, marks the orders stale and leads to them', async () => {
    // The spy lets the real method run and only records it. Clearing mocks does not remove a spy,
    // hence the restore at the end of the test.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    let answer: (v: { orderNumbers: string[]; kalem: number }) => void = () => undefined;
    // Approval is held open, so the state between the press and the answer can be checked.
    mocked.approve.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderDraft('rec-1');
    // Both presses fall into one act, before the screen can draw a disabled button. A single
    // request therefore proves a guard that works at once and does not wait for a render.
    await act(async () => {
      fireEvent.press(approveButton());
      fireEvent.press(approveButton());
    });
    expect(mocked.approve).toHaveBeenCalledTimes(1);
    // The line without a product id is missing from the list, and the one without a quantity is
    // sent as 1.
    expect(mocked.approve).toHaveBeenCalledWith(
      'rec-1',
      [
        { productId: 'p-1', quantity: 2 },
        { productId: 'p-9', quantity: 1 },
      ],
      expect.stringMatching(UUID),
    );
    expect(screen.getByText('Reddet')).toBeDisabled();
    // The reply says 5 although two lines were sent; the message repeats the server's number and
    // not a count of the lines.
    await act(async () => answer({ orderNumbers: ['SP-100414', 'SP-100415'], kalem: 5 }));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['my-orders'] });
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: '✅ Sipariş oluşturuldu',
      message: 'SP-100414, SP-100415 — 5 kalem. Depo onayladığında bildirim alırsınız.',
    });
    await act(async () => fakeDialog.press('Siparişlerim'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Main', params: { screen: 'MyOrders' } });
    invalidate.mockRestore();
  });

  test('a retry after a lost reply sends the same key and ends in the success', async () => {
    // The error carries no response, so the client cannot know whether the order was created. That
    // is the case in which the key has to stay the same.
    mocked.approve.mockRejectedValueOnce(new Error('Network Error'));
    await renderDraft('rec-1');
    await tap(approveButton());
    expect(fakeDialog.lastAlert()?.title).toBe('Sipariş oluşturulamadı');
    await tap(approveButton());
    const [first, retry] = mocked.approve.mock.calls;
    expect(first[2]).toMatch(UUID);
    // Comparing whole calls covers the draft id, the lines and the key together.
    expect(retry).toEqual(first);
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: '✅ Sipariş oluşturuldu',
      message: 'SP-100414, SP-100415 — 5 kalem. Depo onayladığında bildirim alırsınız.',
    });
  });

  test('a failed approval says so and keeps the lines', async () => {
    // Here the server did answer and refused. Its text goes into the dialog, and the lines stay so
    // that the user can change them and try again.
    mocked.approve.mockRejectedValueOnce({
      response: { status: 409, data: { error: '"Toz Şeker 1 kg" tükendi' } },
    });
    await renderDraft('rec-1');
    await tap(approveButton());
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Sipariş oluşturulamadı',
      message: '"Toz Şeker 1 kg" tükendi',
    });
    expect(screen.getByText('Toz Şeker 1 kg')).toBeOnTheScreen();
  });

  test('rejection asks first; "Vazgeç" keeps the draft, "İptal et" rejects once and goes back', async () => {
    await renderDraft('rec-1');
    await pressText('Reddet');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Taslağı iptal et',
      message: 'Bu sesli sipariş silinsin mi? Sipariş oluşmaz.',
    });
    await act(async () => fakeDialog.press('Vazgeç'));
    expect(mocked.reject).not.toHaveBeenCalled();

    // The first confirmed rejection fails without a server text, so the fallback message appears
    // and the draft stays open for another try.
    mocked.reject.mockRejectedValueOnce({ response: { status: 500, data: {} } });
    await pressText('Reddet');
    await act(async () => fakeDialog.press('İptal et'));
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'İptal edilemedi' });

    // Asked twice, then both confirmed before the first confirmation is drawn: one reject.
    const reddet = screen.getByText('Reddet');
    await act(async () => {
      fireEvent.press(reddet);
      fireEvent.press(reddet);
    });
    await act(async () => {
      fakeDialog.press('İptal et');
      fakeDialog.press('İptal et');
    });
    // Two calls in all: the failed one above and a single one for the double confirmation.
    expect(mocked.reject).toHaveBeenCalledTimes(2);
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });
});

describe('SesliTaslakScreen correction', () => {
  // The box opens filled with the transcript, by which the input is found. The first load happens
  // in here, so a reply queued before the call goes to rec-1 and one queued after it to the
  // corrected draft.
  async function openBox() {
    await renderDraft('rec-1');
    await pressText('Söylediğim şuydu…');
    return screen.getByDisplayValue('2 çay 1 şeker');
  }

  test('a text shorter than 2 letters is refused; a matched correction shows the new draft in place', async () => {
    const input = await openBox();
    // Trimmed, this is a single letter, so the length is measured without the spaces.
    fireEvent.changeText(input, ' a ');
    await pressText('Bu metinle yeniden anla →');
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Metin boş' });
    expect(mocked.correct).not.toHaveBeenCalled();

    let matched: (r: VoiceResult) => void = () => undefined;
    mocked.correct.mockResolvedValueOnce({ recordingId: 'rec-2' });
    // Polling is held open to keep the screen in the state between sending the correction and its
    // match.
    mocked.poll.mockImplementationOnce(() => new Promise((resolve) => (matched = resolve)));
    mocked.load.mockResolvedValueOnce(
      draft({ transcript: 'iki tiryaki çay', matchedProducts: [product({ name: 'Tiryaki Çay 500 g' })] }),
    );
    fireEvent.changeText(input, '  iki tiryaki çay ');
    const send = screen.getByLabelText('Bu metinle yeniden anla →');
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The double press gives one call, and the text is sent without its outer spaces although the
    // box keeps them.
    expect(mocked.correct.mock.calls).toEqual([['rec-1', 'iki tiryaki çay', expect.stringMatching(UUID)]]);
    // While the correction is matched, neither approval nor rejection can start.
    expect(approveButton()).toBeDisabled();
    expect(screen.getByText('Reddet')).toBeDisabled();
    // The polled result carries the default lines, yet the screen must show those loaded for
    // rec-2: the poll only says that the match is done.
    await act(async () => matched({ ...draft(), status: 'MATCHED' }));
    expect(mocked.load).toHaveBeenLastCalledWith('rec-2', expect.anything());
    expect(screen.getByText('Tiryaki Çay 500 g')).toBeOnTheScreen();
    // The box stays open with its text.
    expect(screen.getByDisplayValue('  iki tiryaki çay ')).toBeOnTheScreen();
  });

  test('between a matched correction and its lines nothing can be approved; then the new lines are sent', async () => {
    let newLines: (r: VoiceResult) => void = () => undefined;
    mocked.correct.mockResolvedValueOnce({ recordingId: 'rec-2' });
    mocked.poll.mockResolvedValueOnce({ ...draft(), status: 'MATCHED' });
    const input = await openBox();
    // Queued after openBox, so the load held open is the one for rec-2, the step after the
    // successful poll.
    mocked.load.mockImplementationOnce(() => new Promise((resolve) => (newLines = resolve)));
    fireEvent.changeText(input, 'iki tiryaki çay');
    await pressText('Bu metinle yeniden anla →');
    expect(mocked.load).toHaveBeenLastCalledWith('rec-2', expect.anything());
    // The old lines are still shown under the new id.
    expect(screen.getByText('Siyah Çay 1 kg')).toBeOnTheScreen();
    // Approving now would send the lines of rec-1 under the id of rec-2, so the button has to stay
    // off until the new lines are in.
    expect(approveButton()).toBeDisabled();
    expect(screen.getByText('Reddet')).toBeDisabled();
    await tap(approveButton());
    expect(mocked.approve).not.toHaveBeenCalled();

    await act(async () =>
      newLines(draft({ id: 'rec-2', matchedProducts: [product({ productId: 'p-2', quantity: 3 })] })),
    );
    await tap(approveButton());
    expect(mocked.approve).toHaveBeenCalledTimes(1);
    // The slice leaves out the third argument, the key, which is random.
    expect(mocked.approve.mock.calls[0].slice(0, 2)).toEqual(['rec-2', [{ productId: 'p-2', quantity: 3 }]]);
  });

  test('a correction retried after a lost reply sends the same key and opens the new draft', async () => {
    // The first attempt fails without a response and the second succeeds, so the poll reply
    // arranged below is used only after the retry.
    mocked.correct.mockRejectedValueOnce(new Error('Network Error'));
    mocked.correct.mockResolvedValueOnce({ recordingId: 'rec-2' });
    mocked.poll.mockResolvedValueOnce({ ...draft(), status: 'MATCHED' });
    const input = await openBox();
    fireEvent.changeText(input, 'iki tiryaki çay');
    await pressText('Bu metinle yeniden anla →');
    expect(fakeDialog.lastAlert()?.title).toBe('Düzeltme gönderilemedi');
    await pressText('Bu metinle yeniden anla →');
    const [first, retry] = mocked.correct.mock.calls;
    expect(first[2]).toMatch(UUID);
    expect(retry).toEqual(first);
    expect(mocked.load).toHaveBeenLastCalledWith('rec-2', expect.anything());
  });

  // Each case brings its own arrange function, so the body can stay the same for failures that
  // occur at different steps: two after polling, one at the sending itself.
  test.each([
    [
      'not matched, with a reason',
      () => mocked.poll.mockResolvedValueOnce(draft({ status: 'FAILED', errorMessage: 'Anlaşılmadı' })),
      'İşlenemedi',
      'Anlaşılmadı',
    ],
    [
      'still processing at the end',
      () => mocked.poll.mockResolvedValueOnce(draft({ status: 'PROCESSING' })),
      'İşlenemedi',
      'Tekrar deneyin',
    ],
    [
      'refused',
      () => mocked.correct.mockRejectedValueOnce({ response: { status: 500, data: {} } }),
      'Düzeltme gönderilemedi',
      'Sunucu hatası',
    ],
  ])('a correction %s says so and keeps the draft', async (_case, arrange, title, message) => {
    // The lasting reply is set before arrange runs. In the "refused" case the queued rejection
    // comes first all the same, since Once replies are used before the lasting one.
    mocked.correct.mockResolvedValue({ recordingId: 'rec-2' });
    arrange();
    const input = await openBox();
    fireEvent.changeText(input, 'iki tiryaki çay');
    await pressText('Bu metinle yeniden anla →');
    expect(fakeDialog.lastAlert()).toMatchObject({ title, message });
    // The text inside the button is checked, not only its label, to show that the button has its
    // normal caption again after the failure.
    expect(
      within(screen.getByLabelText('Bu metinle yeniden anla →')).getByText('Bu metinle yeniden anla →'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Siyah Çay 1 kg')).toBeOnTheScreen();
  });
});
