/** @jest-environment node */
import { request } from 'node:http';
import { createContext, runInContext } from 'node:vm';
import type { FakeServer } from './server';
import { call, login, serveForTests, text } from './testHelpers';

/**
 * Set by the serveForTests callback before the tests use it. Several tests change names, passwords
 * or settings and others expect the seeded values again, so they rely on starting from a fresh
 * state.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

const ownerToken = () => login(server).then((s) => s.accessToken);
/**
 * A complete, valid update. The refusal cases spread a single bad field over it, so a 400 can be
 * blamed on that field alone. Its name differs from the seeded 'Yılmaz Market', which makes an
 * unwanted write visible.
 */
const profileBody = {
  name: 'Yılmaz Şarküteri',
  ownerName: 'Ahmet Yılmaz',
  address: 'Atatürk Cad. No: 14',
  city: 'Tekirdağ',
  district: 'Çorlu',
  taxNumber: '12345678901',
};

describe('business profile', () => {
  test('the grocer reads and updates its own business; the home feed follows', async () => {
    const token = await ownerToken();
    const read = await call(server, 'GET', '/api/v1/bakkals/bk-1001', { token });
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({
      id: 'bk-1001',
      name: 'Yılmaz Market',
      ownerName: 'Ahmet Yılmaz',
      phone: '2163334455',
      taxNumber: null,
    });

    // The phone is sent along on purpose: the update succeeds, yet the answer still has 2163334455
    // and not 5550000000. A profile update cannot change the phone, and sending one is no error.
    const put = await call(server, 'PUT', '/api/v1/bakkals/bk-1001', {
      token,
      body: { ...profileBody, phone: '5550000000' },
    });
    expect(put.status).toBe(200);
    expect(put.body).toMatchObject({ ...profileBody, phone: '2163334455' });
    // The home feed is read with the same token after the update, so it must take the business
    // data from the current state and not from a copy made at sign-in.
    const home = await call(server, 'GET', '/api/v1/bakkals/me/home-content', { token });
    expect(home.body.bakkal).toMatchObject({ name: 'Yılmaz Şarküteri', city: 'Tekirdağ', district: 'Çorlu' });

    // Null is a valid tax number and removes the one stored by the update before, whereas a number
    // of the wrong length is refused further down.
    const cleared = await call(server, 'PUT', '/api/v1/bakkals/bk-1001', {
      token,
      body: { ...profileBody, taxNumber: null },
    });
    expect(cleared.body.taxNumber).toBeNull();
  });

  // Another grocer's business answers 404 just like an id that does not exist, so the status does
  // not reveal which ids are in use. A driver gets 403 even for an existing grocer business,
  // because there the role is what fails.
  test.each([
    ['GET', 'another business', '/api/v1/bakkals/bk-2001', '5551110001', 'bakkal123', 404],
    ['PUT', 'another business', '/api/v1/bakkals/bk-2001', '5551110001', 'bakkal123', 404],
    ['GET', 'an unknown business', '/api/v1/bakkals/bk-9999', '5551110001', 'bakkal123', 404],
    ['GET', 'a grocer business, by a driver', '/api/v1/bakkals/bk-1001', '5551110003', 'surucu123', 403],
  ])('%s of %s is refused', async (method, _case, path, phone, password, status) => {
    const { accessToken } = await login(server, phone, password);
    const r = await call(server, method, path, {
      token: accessToken,
      body: method === 'PUT' ? profileBody : undefined,
    });
    expect(r.status).toBe(status);
    // Checked after each row, though it matters most for the PUT one: had that write gone through,
    // bk-2001 would now carry the name from profileBody.
    expect(server.state.bakkals.find((b) => b.id === 'bk-2001')?.name).toBe('Lezzet Lokantası');
  });

  // Each change replaces one field of profileBody; the valid tax number there has 11 digits, the
  // refused one 9.
  test.each([
    ['an empty business name', { name: '  ' }],
    ['a tax number of 9 digits', { taxNumber: '123456789' }],
    ['a field that is not a text', { city: 5 }],
  ])('an update with %s is refused and changes nothing', async (_case, change) => {
    const token = await ownerToken();
    const r = await call(server, 'PUT', '/api/v1/bakkals/bk-1001', {
      token,
      body: { ...profileBody, ...change },
    });
    expect(r.status).toBe(400);
    expect(text(r.body.error).length).toBeGreaterThan(0);
    // Even when only the city or the tax number is wrong, the body holds a valid new name. Finding
    // the old name shows that validation comes before any field is written.
    expect(server.state.bakkals.find((b) => b.id === 'bk-1001')?.name).toBe('Yılmaz Market');
  });
});

describe('password change', () => {
  const change = (token: string, currentPassword: string, newPassword: string) =>
    call(server, 'POST', '/api/v1/auth/change-password', { token, body: { currentPassword, newPassword } });
  // Posts the sign-in directly and hands back the whole response, because the tests need the
  // status of failed sign-ins too.
  const signIn = (password: string) =>
    call(server, 'POST', '/api/v1/auth/login', {
      body: { phone: '5551110001', password, deviceType: 'real' },
    });

  // The third row has six blanks, long enough by count, so it pins a separate rule against blank
  // passwords. A wrong current password is a 400 and not a 401, which keeps it apart from an
  // expired sign-in.
  test.each([
    ['a wrong current password', 'yanlis-sifre', 'yeniSifre1'],
    ['a new password under 6 characters', 'bakkal123', '12345'],
    ['a new password of blanks only', 'bakkal123', '      '],
    ['an empty current password', '', 'yeniSifre1'],
  ])('%s is a 400 and the password stays', async (_case, current, next) => {
    const token = await ownerToken();
    const r = await change(token, current, next);
    expect(r.status).toBe(400);
    expect(text(r.body.error).length).toBeGreaterThan(0);
    // A successful sign-in with the old password proves that the refused change left it in force.
    expect((await signIn('bakkal123')).status).toBe(200);
  });

  test('the new password signs in, the old one no longer, and earlier sign-ins end', async () => {
    const session = await login(server);
    // The new password has blanks at both ends and in the middle, and the sign-in below sends
    // exactly the same text, blanks included.
    const r = await change(session.accessToken, 'bakkal123', ' yeni 1 ');
    expect(r.status).toBe(200);
    expect((await signIn('bakkal123')).status).toBe(401);
    expect((await signIn(' yeni 1 ')).status).toBe(200);
    // This access token was issued before the change and was good enough to make it. It must stop
    // working afterwards, and so must the refresh token of the same session, or the old session
    // could renew itself.
    expect((await call(server, 'GET', '/api/v1/orders', { token: session.accessToken })).status).toBe(401);
    const refresh = await call(server, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
    const log = JSON.stringify((await call(server, 'GET', '/__control/requests?path=change-password')).body);
    // Searched without the outer blanks, so that a trimmed copy of the password in the log would
    // be caught as well.
    expect(log).not.toContain('yeni 1');
  });
});

describe('language preference', () => {
  test('a supported language is kept for the user; anything else is refused', async () => {
    const session = await login(server);
    const ok = await call(server, 'PATCH', '/api/v1/auth/preferences', {
      token: session.accessToken,
      body: { language: 'de' },
    });
    expect(ok.status).toBe(200);
    // The answer is not enough here: the choice is looked up in the state under the user's id, the
    // key it is kept by.
    expect(server.state.languages.get(session.user.id)).toBe('de');
    const bad = await call(server, 'PATCH', '/api/v1/auth/preferences', {
      token: session.accessToken,
      body: { language: 'fr' },
    });
    expect(bad.status).toBe(400);
    // Still 'de' from the accepted request, so the refused 'fr' neither replaced nor cleared it.
    expect(server.state.languages.get(session.user.id)).toBe('de');
  });
});

describe('support widget', () => {
  const setting = async (token: string) =>
    (await call(server, 'GET', '/api/v1/app-settings/support-widget', { token })).body;

  test('every signed-in role gets the setting; the control API changes it and a reset restores it', async () => {
    const driver = await login(server, '5551110003', 'surucu123');
    // An exact comparison: a field added to the setting has to be added here too. The embed
    // address is built from server.url, since it depends on where the server is listening.
    expect(await setting(driver.accessToken)).toEqual({
      visible: true,
      agentPanelUrl: null,
      embedUrl: `${server.url}/support/widget.html`,
      color: '#0f766e',
      title: 'LUNVO Destek',
    });
    expect((await call(server, 'GET', '/api/v1/app-settings/support-widget')).status).toBe(401);

    // The panel address is sent as a bare path and comes back below as a full address starting
    // with server.url.
    const changed = await call(server, 'POST', '/__control/support-widget', {
      body: { visible: false, agentPanelUrl: '/support/widget.html', title: 'Temsilci Paneli' },
    });
    expect(changed.status).toBe(200);
    // Read as the grocer, while the first read was the driver's: the setting is one for the whole
    // server, not one per user.
    const token = await ownerToken();
    expect(await setting(token)).toMatchObject({
      visible: false,
      agentPanelUrl: `${server.url}/support/widget.html`,
      title: 'Temsilci Paneli',
    });
    expect(
      (await call(server, 'POST', '/__control/support-widget', { body: { visible: 'yes' } })).status,
    ).toBe(400);

    await call(server, 'POST', '/__control/reset');
    // Signs in again after the reset, so the check does not depend on earlier tokens surviving it.
    expect((await setting(await ownerToken())).visible).toBe(true);
  });

  test.each([
    ['the native web view', true],
    ['the browser frame', false],
  ])('every button of the widget page posts its message as JSON text to %s', async (_case, native) => {
    // Uses a plain request because the page is HTML and its content type is checked as well. The
    // chunks are joined before decoding, since a multi-byte Turkish letter may be split between
    // two of them.
    const html = await new Promise<string>((resolve, reject) => {
      request(`${server.url}/support/widget.html`, { agent: false }, (res) => {
        expect(res.headers['content-type']).toContain('text/html');
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
        .on('error', reject)
        .end();
    });
    // Run the page's script and its buttons' handlers against a stand-in window.
    const posted: unknown[] = [];
    const post = (data: unknown) => posted.push(data);
    // Exactly one of the two targets exists in each run, so the page has to pick the one that is
    // there. The document stub returns a throwaway element for any id, enough for code that sets
    // textContent.
    const context = createContext({
      ...(native ? { ReactNativeWebView: { postMessage: post } } : { parent: { postMessage: post } }),
      document: { getElementById: () => ({ textContent: '' }) },
    });
    // The context is its own window, so window.parent and a bare parent find the same object.
    (context as Record<string, unknown>).window = context;
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    runInContext(script, context);
    // Handlers run in page order and in the same context as the script, so functions the script
    // declares globally are there for them to call.
    for (const [, handler] of html.matchAll(/onclick="([^"]*)"/g)) runInContext(handler, context);

    // Checked before parsing, so that a message posted as an object fails with a clear reason.
    expect(posted.every((p) => typeof p === 'string')).toBe(true);
    const messages = posted.map((p) => JSON.parse(p as string) as Record<string, unknown>);
    // The list is exact and ordered like the buttons on the page. A message posted while the
    // script loads would also land in it and fail the test.
    expect(messages).toEqual([
      { type: 'sa-log', seviye: 'warn', mesaj: expect.any(String) },
      { type: 'sa-call-start' },
      { type: 'sa-call-end' },
      { type: 'sa-widget-close' },
    ]);
  });
});
