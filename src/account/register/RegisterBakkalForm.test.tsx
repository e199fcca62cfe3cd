/*
 * Drives the grocer sign-up form through its rendered screen, with apiClient's `get` and `post`
 * replaced by spies. The form opens on top of the two routes before it, and its warehouse requests
 * are recorded in call order and settled by index, so a test can let an older reply come last. The
 * list tests check what an arrival, a failure or a sector change does to the rows and to the
 * choice. The sending tests load a list first, then fill fields by label, press the button and
 * read the alert, the request or the routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NearbyWarehouse } from '@/account/api';
import { SEKTORLER, sektorEtiketi } from '@/account/register/RegisterBakkalForm';
import {
  deferred,
  noReply,
  renderRegisterFlow,
  replyWith,
  settleCache,
  UNREACHABLE,
} from '@/account/register/testing/renderRegisterFlow';
import { apiClient } from '@/core/apiClient';

/**
 * The three businesses differ where a row's text does: W1 has a district and a distance, W2 has no
 * distance at all, W3 has a null district and a distance of 0.
 */
const W1: NearbyWarehouse = {
  id: 'w1',
  name: 'Anadolu Toptan',
  district: 'Çorlu',
  city: 'Tekirdağ',
  distance_km: 2.5,
};
const W2: NearbyWarehouse = { id: 'w2', name: 'Marmara Gıda', district: 'Kadıköy', city: 'İstanbul' };
const W3: NearbyWarehouse = {
  id: 'w3',
  name: 'Kahve Dünyası Tedarik',
  district: null,
  city: 'Bursa',
  distance_km: 0,
};

/**
 * `data` is unknown so that a test can answer with a bare array, a wrapped list or a body that is
 * no list.
 */
type GetReply = { data: unknown };

/** Each GET waits until the test settles it, so the order of replies is the test's to choose. */
function holdGets() {
  // A request's position here is its index in `reply` and `fail`: the first GET is 0, the next 1.
  // Entries stay after they settle, so the indexes do not shift during a test.
  const pending: { sector: unknown; settle: ReturnType<typeof deferred<GetReply>> }[] = [];
  const get = jest.spyOn(apiClient, 'get').mockImplementation(((
    _url: string,
    config?: { params?: { sector?: string } },
  ) => {
    const settle = deferred<GetReply>();
    // Recorded before the promise is returned, so a request can be inspected and settled as soon
    // as the form has made it.
    pending.push({ sector: config?.params?.sector, settle });
    return settle.promise;
  }) as never);
  return {
    get,
    sectors: () => pending.map((p) => p.sector),
    // `reply` and `fail` must be awaited before the screen is read. Settling an index that has not
    // been requested yet throws, because `pending[index]` is undefined.
    reply: (index: number, data: unknown) => settleCache(() => pending[index].settle.resolve({ data })),
    fail: (index: number, err: unknown = noReply) => settleCache(() => pending[index].settle.reject(err)),
  };
}

/**
 * The last route is the one on screen. The two below it make the stack deep enough to show that
 * success replaces the whole flow and does not just go back one step.
 */
function openForm() {
  return renderRegisterFlow([
    { name: 'Register' },
    { name: 'OtpVerify', params: { phone: '05001234567', purpose: 'BAKKAL_REGISTER' } },
    { name: 'RegisterBakkalForm', params: { verifyToken: 'vt-9', phone: '05001234567' } },
  ]);
}

const submitButton = () => screen.getByRole('button', { name: 'Başvuruyu Gönder' });
/**
 * Chips and business rows are both radios, so they are told apart by accessible name. A chip's
 * name is icon and label together, for example "☕ Kafe & Büfe".
 */
const chip = (slug: string) => screen.getByRole('radio', { name: sektorEtiketi(slug) });
const row = (name: string) => screen.getByRole('radio', { name });

/**
 * Types only into the fields given; the others keep their text, so a second call can change one
 * field alone.
 */
function fill(
  values: Partial<Record<'Dükkan Adı' | 'Yetkili Adı' | 'Adres' | 'Şehir' | 'İlçe' | 'Şifre', string>>,
) {
  Object.entries(values).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * City and district are left out because the form does not require them. The business is not part
 * of this either: a test that means to send must also press a row.
 */
const COMPLETE = {
  'Dükkan Adı': 'Yıldız Market',
  'Yetkili Adı': 'Ayşe Kaya',
  Adres: 'Cumhuriyet Mah. 5',
  Şifre: 'gizli123',
};

async function submit() {
  // The async `act` lets promise callbacks started by the press run before the test goes on, so a
  // reply that is already settled has reached the screen.
  await act(async () => fireEvent.press(submitButton()));
}

afterEach(() => {
  // Puts the real `get` and `post` back, so that replies queued in one test cannot answer a
  // request of the next.
  jest.restoreAllMocks();
});

describe('sectors', () => {
  test('SEKTORLER lists the nine sectors in order; sektorEtiketi joins icon and label', () => {
    expect(SEKTORLER.map((s) => s.slug)).toEqual([
      'bakkal_market',
      'kafe_bufe',
      'restoran_lokanta',
      'pub_bar',
      'berber_kuafor',
      'nalbur_hirdavat',
      'firin_pastane',
      'cicekci',
      'diger',
    ]);
    // The variation selector after the plate icon is invisible in an editor, so it is written as
    // an escape here and must match the one in SEKTORLER.
    expect(sektorEtiketi('restoran_lokanta')).toBe('🍽\uFE0F Restoran & Lokanta');
    expect(sektorEtiketi('cicekci')).toBe('🌸 Çiçekçi');
    expect(sektorEtiketi('kasap')).toBe('kasap');
  });
});

describe('RegisterBakkalForm, the list', () => {
  test('opens with "bakkal_market", a spinner, and loads that sector', async () => {
    const gets = holdGets();
    await openForm();
    expect(screen.getByText('05001234567')).toBeOnTheScreen();
    expect(chip('bakkal_market')).toBeChecked();
    expect(screen.getByTestId('warehouses-loading')).toBeOnTheScreen();
    // The signal shows that the request can be aborted; its identity does not matter, so any
    // AbortSignal passes.
    expect(gets.get).toHaveBeenCalledWith('/warehouses/nearby', {
      params: { sector: 'bakkal_market' },
      signal: expect.any(AbortSignal),
    });
    // Here the list comes wrapped in `items`, while the next test sends a bare array; both shapes
    // must give rows.
    await gets.reply(0, { items: [W1, W2, W3] });
    expect(screen.queryByTestId('warehouses-loading')).toBeNull();
    // The name pattern leaves out the nine sector chips, which have the radio role too.
    expect(screen.getAllByRole('radio', { name: /Toptan|Gıda|Tedarik/ })).toHaveLength(3);
  });

  test('rows: place with the separator kept, distance only when present and not 0', async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W1, W2, W3]);
    expect(within(row('Anadolu Toptan')).getByText('Çorlu, Tekirdağ')).toBeOnTheScreen();
    expect(within(row('Anadolu Toptan')).getByText('2.5 km')).toBeOnTheScreen();
    expect(within(row('Marmara Gıda')).queryByText(/km/)).toBeNull();
    // A null district leaves its place empty but keeps the separator, hence the leading comma.
    expect(within(row('Kahve Dünyası Tedarik')).getByText(', Bursa')).toBeOnTheScreen();
    expect(within(row('Kahve Dünyası Tedarik')).queryByText(/km/)).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['a reply that is no list', { warehouses: [W1] }],
  ])('%s shows the empty-sector text', async (_case, data) => {
    // The second case holds a business under a key the list is not read from, so it must count as
    // empty and not as a failure.
    const gets = holdGets();
    await openForm();
    await gets.reply(0, data);
    expect(
      screen.getByText(
        'Bu sektöre hizmet veren işletme henüz yok — farklı bir sektör deneyin ya da bizi arayın.',
      ),
    ).toBeOnTheScreen();
  });

  test('pressing a row chooses it (pressing again keeps it); the chosen row shows "✓"', async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W1, W2]);
    fireEvent.press(row('Marmara Gıda'));
    // The second press guards against toggling: a row behaves as a radio, not as a checkbox.
    fireEvent.press(row('Marmara Gıda'));
    expect(row('Marmara Gıda')).toBeChecked();
    expect(within(row('Marmara Gıda')).getByText('✓')).toBeOnTheScreen();
    expect(row('Anadolu Toptan')).not.toBeChecked();
  });

  test('another sector reloads: the choice stays when the new list holds its id, else it is cleared', async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W1, W2]);
    fireEvent.press(row('Anadolu Toptan'));

    fireEvent.press(chip('kafe_bufe'));
    expect(chip('kafe_bufe')).toBeChecked();
    expect(screen.getByTestId('warehouses-loading')).toBeOnTheScreen();
    // Same id `w1`, different name: the row stays checked, which proves that the choice is matched
    // by id and not by name or object.
    await gets.reply(1, [{ ...W1, name: 'Anadolu Toptan Kafe' }, W3]);
    expect(row('Anadolu Toptan Kafe')).toBeChecked();

    fireEvent.press(chip('pub_bar'));
    // This list lacks `w1`, so the choice is cleared. Sending complete text fields must then be
    // refused for want of a business.
    await gets.reply(2, [W3]);
    expect(row('Kahve Dünyası Tedarik')).not.toBeChecked();
    const post = jest.spyOn(apiClient, 'post');
    fill(COMPLETE);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Tüm alanları doldurun ve bir işletme seçin');
    expect(post).not.toHaveBeenCalled();

    // Three sectors, three requests: neither the arrivals nor the cleared choice caused another
    // load.
    expect(gets.sectors()).toEqual(['bakkal_market', 'kafe_bufe', 'pub_bar']);
  });

  test('pressing the chip already chosen loads nothing', async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W1]);
    fireEvent.press(chip('bakkal_market'));
    // One call is the load made on opening; a second would mean that the press had started a
    // reload.
    expect(gets.get).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('warehouses-loading')).toBeNull();
  });

  test("a late reply for a sector left meanwhile is dropped: never another sector's businesses", async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W2]);
    fireEvent.press(chip('kafe_bufe'));
    fireEvent.press(chip('pub_bar'));
    // Indexes from here on: 1 is "kafe_bufe", 2 is "pub_bar", then 3 is "cicekci" and 4 is
    // "diger".
    expect(gets.sectors()).toEqual(['bakkal_market', 'kafe_bufe', 'pub_bar']);

    // The café list arrives first while "pub_bar" is chosen: still loading, nothing to choose.
    await gets.reply(1, [W1]);
    expect(screen.getByTestId('warehouses-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Anadolu Toptan' })).toBeNull();

    await gets.reply(2, [W3]);
    expect(screen.queryByTestId('warehouses-loading')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Anadolu Toptan' })).toBeNull();
    expect(row('Kahve Dünyası Tedarik')).toBeOnTheScreen();

    // And when it arrives after the current one, it changes nothing either.
    fireEvent.press(chip('cicekci'));
    fireEvent.press(chip('diger'));
    // The order is reversed on purpose: index 4, the current sector, is answered and chosen from
    // before index 3 arrives.
    await gets.reply(4, [W3]);
    fireEvent.press(row('Kahve Dünyası Tedarik'));
    await gets.reply(3, [W1]);
    expect(screen.queryByRole('radio', { name: 'Anadolu Toptan' })).toBeNull();
    expect(row('Kahve Dünyası Tedarik')).toBeChecked();

    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    fill(COMPLETE);
    await submit();
    // The late list held only `w1`. Had it been tested against the choice, `w3` would have been
    // cleared and nothing sent.
    expect(post.mock.calls[0][1]).toMatchObject({ warehouseId: 'w3', sector: 'diger' });
  });

  test('a late failure for a sector left meanwhile does not hide the current list', async () => {
    const gets = holdGets();
    await openForm();
    fireEvent.press(chip('kafe_bufe'));
    // The first request is still open when the second sector's list arrives, so its failure comes
    // last.
    await gets.reply(1, [W1]);
    await gets.fail(0);
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    expect(row('Anadolu Toptan')).toBeOnTheScreen();
  });

  test('a failed reload keeps the earlier choice behind "Tekrar Dene", which reloads the current sector', async () => {
    const gets = holdGets();
    await openForm();
    await gets.reply(0, [W1, W2]);
    fireEvent.press(row('Marmara Gıda'));
    fireEvent.press(chip('firin_pastane'));
    // A failure brings no new list to test the choice against, so `w2` stays chosen although its
    // row is no longer shown.
    await gets.fail(1, replyWith(503, {}));
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Marmara Gıda' })).toBeNull();

    // The application is made to fail so that the form stays open; a success would close the flow
    // before "Tekrar Dene" could be tried.
    const post = jest.spyOn(apiClient, 'post').mockRejectedValueOnce(replyWith(400, {}));
    fill(COMPLETE);
    await submit();
    expect(post.mock.calls[0][1]).toMatchObject({ warehouseId: 'w2', sector: 'firin_pastane' });

    await settleCache(() => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(screen.getByTestId('warehouses-loading')).toBeOnTheScreen();
    // Index 2 is the retry. It must ask for the sector on screen, not for the one whose list
    // loaded last.
    expect(gets.sectors()[2]).toBe('firin_pastane');
    await gets.reply(2, [W2]);
    expect(row('Marmara Gıda')).toBeChecked();
  });
});

describe('RegisterBakkalForm, handleSubmit', () => {
  // Answers the opening request, so the next sector change in a test is index 1.
  async function openLoaded() {
    const gets = holdGets();
    const flow = await openForm();
    await gets.reply(0, [W1, W2]);
    return { flow, gets };
  }

  test.each([
    ['nothing filled', {}, false, 'Tüm alanları doldurun ve bir işletme seçin'],
    [
      'a shop name of blanks',
      { ...COMPLETE, 'Dükkan Adı': '   ' },
      true,
      'Tüm alanları doldurun ve bir işletme seçin',
    ],
    ['no owner', { ...COMPLETE, 'Yetkili Adı': '' }, true, 'Tüm alanları doldurun ve bir işletme seçin'],
    ['no business chosen', COMPLETE, false, 'Tüm alanları doldurun ve bir işletme seçin'],
    ['no password', { ...COMPLETE, Şifre: '' }, true, 'Tüm alanları doldurun ve bir işletme seçin'],
    ['a 5-character password', { ...COMPLETE, Şifre: '12345' }, true, 'Şifre en az 6 karakter olmalı'],
    [
      'a 5-character password and no address',
      { ...COMPLETE, Adres: ' ', Şifre: '12345' },
      true,
      'Tüm alanları doldurun ve bir işletme seçin',
    ],
  ])('%s is refused without a request', async (_case, values, choose, message) => {
    // `choose` tells whether a business is pressed, so that a case lacks only what its title
    // names. The last case lacks the address and also has a short password: the missing field is
    // reported first.
    await openLoaded();
    const post = jest.spyOn(apiClient, 'post');
    fill(values);
    if (choose) fireEvent.press(row('Anadolu Toptan'));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(post).not.toHaveBeenCalled();
  });

  test('sends the application in field order, trimmed but the password, and closes the flow', async () => {
    const { flow, gets } = await openLoaded();
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { id: 'b1' } });
    // Six blanks are a valid password: it is neither trimmed nor refused as empty, and its length
    // is exactly 6. The blank city, by contrast, is sent as an empty string.
    fill({
      'Dükkan Adı': '  Yıldız Market ',
      'Yetkili Adı': ' Ayşe Kaya',
      Adres: ' Cumhuriyet Mah.\nNo:5 ',
      Şehir: '   ',
      Şifre: '      ',
    });
    fireEvent.press(chip('berber_kuafor'));
    // No row was pressed before the sector change, so the business has to be chosen from this
    // second list.
    await gets.reply(1, [W2, W1]);
    fireEvent.press(row('Anadolu Toptan'));
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/register/bakkal');
    // Comparing entries instead of the object makes the order of the keys part of the check.
    expect(Object.entries(body as object)).toEqual([
      ['verifyToken', 'vt-9'],
      ['shopName', 'Yıldız Market'],
      ['ownerName', 'Ayşe Kaya'],
      ['address', 'Cumhuriyet Mah.\nNo:5'],
      ['city', ''],
      ['district', ''],
      ['latitude', 41.1597],
      ['longitude', 27.8027],
      ['warehouseId', 'w1'],
      ['password', '      '],
      ['sector', 'berber_kuafor'],
    ]);
    // Gives updates still pending after the send one more turn before the routes are read.
    await act(async () => undefined);
    expect(flow.routes().root).toEqual(['Login']);
  });

  test.each([
    ['no reply', noReply, UNREACHABLE],
    ["the server's error", replyWith(409, { error: 'Bu telefonla başvuru var' }), 'Bu telefonla başvuru var'],
    ['an error without text', replyWith(500, {}), 'Kayıt başarısız, tekrar deneyin'],
  ])('a failed application shows %s and keeps the form', async (_case, failure, message) => {
    const { flow } = await openLoaded();
    // Held open so that the busy state can be seen between the press and the failure.
    const pending = deferred<unknown>();
    jest.spyOn(apiClient, 'post').mockReturnValueOnce(pending.promise as never);
    fill(COMPLETE);
    fireEvent.press(row('Marmara Gıda'));
    // Pressed directly and not through `submit()`, since the checks that follow belong to the time
    // before the reply.
    fireEvent.press(submitButton());
    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();

    await act(async () => pending.reject(failure));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(submitButton()).toBeEnabled();
    // The field shows the text as typed, so the user can send again without filling in the form
    // anew.
    expect(screen.getByLabelText('Dükkan Adı').props.value).toBe('Yıldız Market');
    expect(row('Marmara Gıda')).toBeChecked();
    expect(flow.routes().current?.name).toBe('RegisterBakkalForm');
  });

  test('sent again after a lost reply, the application repeats its key and the flow closes', async () => {
    const { flow } = await openLoaded();
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(noReply)
      .mockResolvedValueOnce({ data: { id: 'b1' } });
    fill(COMPLETE);
    fireEvent.press(row('Marmara Gıda'));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE);
    await submit();

    const keys = post.mock.calls.map(([, , config]) => config?.headers?.['Idempotency-Key']);
    // The first key must have the 36-character form, and the second must equal it. A new key on
    // the retry would fail here even if it were well formed.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0]]);
    // The repeated key goes with an unchanged body; both attempts describe the same application.
    expect(post.mock.calls[1][1]).toEqual(post.mock.calls[0][1]);
    await act(async () => undefined);
    expect(flow.routes().root).toEqual(['Login']);
  });

  test('the eye button shows and hides the password', async () => {
    await openLoaded();
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁\uFE0F')).toBeOnTheScreen();
    // The button is found by the label it has while the password is hidden.
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    expect(screen.getByText('🙈')).toBeOnTheScreen();
  });
});
