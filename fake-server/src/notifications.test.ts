/** @jest-environment node */
import type { FakeServer } from './server';
import { call, list, login, serveForTests } from './testHelpers';

/**
 * Assigned from the callback of serveForTests, so the helpers below read it when they are called,
 * not when they are defined.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

type Notif = { id: string; title: string; isRead: boolean; createdAt: string; data: unknown };

const owner = () => login(server).then((s) => s.accessToken);
const staff = () => login(server, '5551110002', 'personel123').then((s) => s.accessToken);
/**
 * Passing '' as the query leaves the limit out altogether, which the first test uses to check the
 * default.
 */
const fetchList = async (token: string, query = '?limit=100') =>
  list<Notif>(await call(server, 'GET', `/api/v1/notifications${query}`, { token }));

describe('notifications', () => {
  test('each user gets only their own, newest first, at most `limit`', async () => {
    const [ownerToken, staffToken] = [await owner(), await staff()];
    const mine = await fetchList(ownerToken);
    const theirs = await fetchList(staffToken);
    expect(mine.length).toBeGreaterThan(2);
    expect(mine.filter((n) => !n.isRead).length).toBeGreaterThan(0);
    // No id may appear in both lists, which is how the test shows that the two accounts share
    // nothing.
    expect(mine.filter((n) => theirs.some((t) => t.id === n.id))).toEqual([]);
    const times = mine.map((n) => Date.parse(n.createdAt));
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await fetchList(ownerToken, '?limit=2')).toEqual(mine.slice(0, 2));
    expect(await fetchList(ownerToken, '')).toEqual(mine);
    expect((await call(server, 'GET', '/api/v1/notifications?limit=abc', { token: ownerToken })).status).toBe(
      400,
    );
  });

  test('marking one read changes that one only; another user cannot mark it', async () => {
    const [ownerToken, staffToken] = [await owner(), await staff()];
    const before = await fetchList(ownerToken);
    const target = before.find((n) => !n.isRead);
    // Stops with a clear message if the seed changes, and narrows `target` to a defined value for
    // the lines below.
    if (!target) throw new Error('the seed has unread notifications');

    const foreign = await call(server, 'PATCH', `/api/v1/notifications/${target.id}/read`, {
      token: staffToken,
    });
    // The refused call gets 404, not 403, and reading the owner's list again shows that it changed
    // nothing.
    expect(foreign.status).toBe(404);
    expect((await fetchList(ownerToken)).find((n) => n.id === target.id)?.isRead).toBe(false);

    const ok = await call(server, 'PATCH', `/api/v1/notifications/${target.id}/read`, { token: ownerToken });
    expect(ok.status).toBe(200);
    const after = await fetchList(ownerToken);
    // Compares the whole list, so a changed order or a changed field of another notification fails
    // too.
    expect(after).toEqual(before.map((n) => (n.id === target.id ? { ...n, isRead: true } : n)));
  });

  test('read-all marks every notification of the caller and leaves others unread', async () => {
    const [ownerToken, staffToken] = [await owner(), await staff()];
    // Counted before the call, because `updated` must equal the number that were still unread, not
    // the length of the list.
    const unread = (await fetchList(ownerToken)).filter((n) => !n.isRead).length;
    const staffUnread = (await fetchList(staffToken)).filter((n) => !n.isRead).length;
    const r = await call(server, 'PATCH', '/api/v1/notifications/read-all', { token: ownerToken });
    expect(r.body).toMatchObject({ success: true, updated: unread });
    expect((await fetchList(ownerToken)).every((n) => n.isRead)).toBe(true);
    expect((await fetchList(staffToken)).filter((n) => !n.isRead)).toHaveLength(staffUnread);
  });
});
