/** @jest-environment node */
import type { FakeServer } from './server';
import { call, login, serveForTests } from './testHelpers';

/**
 * Ad clicks posted to the fake server must reach its `ad-click` outbox in the order sent, stamped
 * with the grocer and user of the login. Refused clicks must leave nothing there. The accepted
 * clicks are read back through the control endpoint, the refused ones checked straight in the
 * server's state.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

const click = async (body: unknown) =>
  call(server, 'POST', '/api/v1/bakkals/me/ads/click', { body, token: (await login(server)).accessToken });

describe('ad clicks', () => {
  test('campaign, announcement and sponsor-tile clicks are recorded in order', async () => {
    const clicks = [
      { entityType: 'CAMPAIGN', entityId: 'cmp-1' },
      { entityType: 'ANNOUNCEMENT', entityId: 'an-2' },
      // Sponsor tiles are reported as announcements with the banner's id.
      { entityType: 'ANNOUNCEMENT', entityId: 'sb-1' },
    ];
    for (const c of clicks) expect((await click(c)).status).toBe(200);
    const out = await call(server, 'GET', '/__control/outbox/ad-click');
    expect(out.body.items).toEqual(clicks.map((c) => ({ bakkalId: 'bk-1001', userId: 'u-1001', ...c })));
  });

  test.each([
    ['an unknown type', { entityType: 'BANNER', entityId: 'cmp-1' }, 400],
    ['no id', { entityType: 'CAMPAIGN' }, 400],
    ['an unknown campaign', { entityType: 'CAMPAIGN', entityId: 'cmp-999' }, 404],
    ['an announcement id given as a campaign', { entityType: 'CAMPAIGN', entityId: 'an-1' }, 404],
  ])('a click with %s is refused and not recorded', async (_name, body, status) => {
    expect((await click(body)).status).toBe(status);
    // Undefined, not an empty list: the outbox gets its `ad-click` entry with the first recorded
    // click, so this needs a server no other test has clicked on.
    expect(server.state.outbox['ad-click']).toBeUndefined();
  });
});
