import { expect, type Locator, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, FAKE_MICROPHONE_ARGS } from './browserArgs';
import { ACCOUNTS, control, outbox, signIn } from './support';

/** The launch of a browser whose microphone is Chromium's fake one, allowed without asking. */
export const FAKE_MICROPHONE_LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [...CHROMIUM_ARGS, ...FAKE_MICROPHONE_ARGS],
};

/** A browser with a microphone that the user has not allowed: asking for it is refused. */
export const REFUSED_MICROPHONE_LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [...CHROMIUM_ARGS, ...FAKE_MICROPHONE_ARGS.filter((a) => a !== '--use-fake-ui-for-media-stream')],
};

export type VoiceSettings = {
  enabled?: boolean;
  audioTranscript?: string | null;
  processingReads?: number;
  processingMs?: number;
};

/** What fake-server hears uploads as and how long it processes. */
export const setVoice = (settings: VoiceSettings) => control('POST', '/voice', settings);

export type VoiceUpload = {
  recordingId: string;
  parts: string[];
  audio: { size: number; type: string | null; fileName: string | null };
  meta: { appVersion: string; durationSec: number; deviceModel?: string };
};

export const voiceUploads = () => outbox<VoiceUpload>('voice-upload');

/** Signs the grocer owner in and opens the voice order screen from the home feed. */
export async function openVoiceOrder(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page
    .getByRole('button', { name: /Sesli Sipariş/ })
    .first()
    .click();
  await expect(page.getByText('Konuşmak için dokun', { exact: true })).toBeVisible();
}

/** Types an order on the voice order screen and sends it. */
export async function typeVoiceOrder(page: Page, text: string) {
  await page.getByRole('button', { name: 'Yazarak dene' }).click();
  await page.getByPlaceholder('örn. "üç koli çay, iki kasa su, beş paket şeker"').fill(text);
  await page.getByRole('button', { name: 'Siparişi anla →' }).click();
}

/** The card of a matched draft line: the smallest block with its title and its quantity buttons. */
export function draftLine(page: Page, title: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Bir artır' }) })
    .last();
}

/** Taps the pulsing stop button: it never holds still, so the wait for a steady element is skipped. */
export async function tapPulsing(page: Page, name: string) {
  await page.getByRole('button', { name }).click({ force: true });
}

/** Taps the microphone and expects it to fail for `reason`, told in Turkish with the hint to type instead. */
export async function expectMicFailure(page: Page, reason: string) {
  await openVoiceOrder(page);
  await page.getByRole('button', { name: 'Kayda başla' }).click();
  const hint = 'Siparişinizi aşağıdan “Yazarak dene” ile yazabilirsiniz.';
  await expect(page.getByText(`Mikrofon başlatılamadı: ${reason}\n\n${hint}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/Permission|denied|not found|Emülatör/)).toHaveCount(0);
}
