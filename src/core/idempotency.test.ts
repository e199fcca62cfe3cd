/*
 * Checks that an action's idempotency key lives exactly as long as its request stays unanswered.
 * Most cases send a request through one action, note the key it went out with, send again and
 * compare the two keys. The action holds the state between sends, so each test creates its own and
 * the order of sends matters.
 */
import { createActionKey, newIdempotencyKey } from './idempotency';

const noReply = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
const replied = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: {} } });

/** Runs `request` through the action, answering with `outcome`; gives the key the call was sent with. */
async function sent(
  action: ReturnType<typeof createActionKey>,
  request: unknown,
  outcome: 'ok' | Error,
): Promise<string> {
  let used = '';
  await action
    .run(request, async (key) => {
      // Noted before the throw, so a failed send still yields its key; `run` rethrows the failure,
      // which the catch below swallows.
      used = key;
      if (outcome !== 'ok') throw outcome;
      return 'done';
    })
    .catch(() => undefined);
  return used;
}

describe('newIdempotencyKey', () => {
  test('gives a version 4 UUID, a new one each time', () => {
    const keys = Array.from({ length: 50 }, newIdempotencyKey);
    // The fixed 4 and the [89ab] come from the masks on bytes 6 and 8: 0xff in byte 8 becomes
    // 0x3f, then 0xbf.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('an action key', () => {
  test('is kept while the same request fails without a reply, whatever the order of its fields', async () => {
    const action = createActionKey();
    const first = await sent(action, { a: 1, b: [1, 2] }, noReply());
    expect(await sent(action, { b: [1, 2], a: 1 }, noReply())).toBe(first);
    expect(await sent(action, { a: 1, b: [1, 2] }, 'ok')).toBe(first);
  });

  test.each([
    ['a success', 'ok' as const],
    ['a refusal', replied(409)],
    ['a server failure', replied(500)],
  ])('is new after %s: the server has answered', async (_label, outcome) => {
    const action = createActionKey();
    const first = await sent(action, { code: '123456' }, outcome);
    expect(await sent(action, { code: '123456' }, 'ok')).not.toBe(first);
  });

  test('is new when the request changes, and the old request then starts anew too', async () => {
    const action = createActionKey();
    const first = await sent(action, ['stop-1', { code: '111111' }], noReply());
    const second = await sent(action, ['stop-1', { code: '222222' }], noReply());
    expect(second).not.toBe(first);
    // An action holds one key at a time, so the second request discarded the first one's.
    expect(await sent(action, ['stop-1', { code: '111111' }], noReply())).not.toBe(first);
  });

  test('a late reply of an older request leaves the newer key in place', async () => {
    const action = createActionKey();
    let answerOld!: () => void;
    // `run` calls `send` before its first await, so `answerOld` is already set when it is called
    // below.
    const old = action.run('old', () => new Promise<void>((resolve) => (answerOld = resolve)));
    const newer = await sent(action, 'new', noReply());
    answerOld();
    await old;
    expect(await sent(action, 'new', 'ok')).toBe(newer);
  });
});
