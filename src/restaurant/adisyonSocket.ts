import type { Socket } from 'socket.io-client';

import { createSocketSlot } from '@/core/socket';

import type { AdisyonEvent } from './api';

export type AdisyonEventKey = 'yeni' | 'hazir' | 'servis' | 'odendi' | 'iptal';

export type AdisyonSocketHandlers = {
  /** Each connect, also after a reconnection. */
  baglaninca?: () => void;
} & Partial<Record<AdisyonEventKey, (event: AdisyonEvent) => void>>;

export const ADISYON_EVENTS: Readonly<Record<AdisyonEventKey, string>> = {
  yeni: 'adisyon:yeni',
  hazir: 'adisyon:hazir',
  servis: 'adisyon:servis',
  odendi: 'adisyon:odendi',
  iptal: 'adisyon:iptal',
};

const slot = createSocketSlot();

// Developer console only: these lines are not meant for the crash reporter or error reports.
function devLine(...parts: unknown[]): void {
  console.log(...parts);
}

/**
 * The restaurant channel. A connected one is returned as it is, with the handlers it was opened
 * with; otherwise a new one is opened with these. Events are handed on unfiltered: each screen
 * checks the venue itself. Connection errors are left alone: the socket reconnects by itself.
 */
export function connectAdisyonSocket(handlers: AdisyonSocketHandlers): Socket {
  return slot.connect((socket) => {
    socket.on('connect', () => {
      devLine('[adisyonSocket] bağlandı');
      handlers.baglaninca?.();
    });
    socket.on('disconnect', (reason: string) => {
      devLine('[adisyonSocket] koptu:', reason);
    });
    for (const key of Object.keys(ADISYON_EVENTS) as AdisyonEventKey[]) {
      const handler = handlers[key];
      if (handler) socket.on(ADISYON_EVENTS[key], (event: AdisyonEvent) => handler(event));
    }
  });
}

export function disconnectAdisyonSocket(): void {
  slot.disconnect();
}
