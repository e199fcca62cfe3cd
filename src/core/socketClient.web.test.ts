/** @jest-environment node */
import type { Socket } from 'socket.io-client';

type Door = typeof import('./socketClient.web');

/** A fresh copy of the door, as at the start of a run; `failFirst` makes the first fetch fail (offline). */
function freshDoor(failFirst = false): Door {
  let fetches = 0;
  // Clears the module registry so that the door is evaluated anew and holds no library. Without
  // this the second test could find the one the first test fetched.
  jest.resetModules();
  jest.doMock('socket.io-client', () => {
    fetches += 1;
    // Only the first evaluation throws. The count belongs to this one door, so the load after the
    // failure gets the real library.
    if (failFirst && fetches === 1) throw new Error('Loading chunk failed');
    return jest.requireActual('socket.io-client');
  });
  return jest.requireActual('./socketClient.web');
}

/**
 * With `autoConnect` off, a socket is created but sends nothing, so no server needs to listen at
 * the address used below.
 */
const OPTIONS = { autoConnect: false, transports: ['websocket'] };

afterEach(() => {
  jest.dontMock('socket.io-client');
});

test('connecting before the library is fetched fails plainly; once fetched it opens connections', async () => {
  const door = freshDoor();
  expect(() => door.openClientSocket('http://127.0.0.1:9', OPTIONS)).toThrow(/not loaded/);

  await door.loadSocketClient();
  const socket: Socket = door.openClientSocket('http://127.0.0.1:9', OPTIONS);
  expect(socket.connected).toBe(false);
  expect(socket.io.opts.transports).toEqual(['websocket']);
  socket.close();
});

test('a failed fetch is tried again by the next load', async () => {
  const door = freshDoor(true);
  await expect(door.loadSocketClient()).rejects.toThrow('Loading chunk failed');
  expect(() => door.openClientSocket('http://127.0.0.1:9', OPTIONS)).toThrow(/not loaded/);

  await door.loadSocketClient();
  door.openClientSocket('http://127.0.0.1:9', OPTIONS).close();
});
