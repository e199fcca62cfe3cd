/*
 * Records voice orders with Chromium's fake microphone and follows them on two paths: the voice
 * order screen, which opens a draft, and the voice sheet of a new order, which fills the cart. The
 * recorded sound does not decide the products; the transcript given to fake-server through
 * setVoice does, so it is set before recording starts. Fake-server's outboxes then show what the
 * app uploaded and reported back.
 */
import { expect, test } from '@playwright/test';

import { cartButton, openNewOrder, pickWarehouse } from './grocerSupport';
import { outbox, resetServer } from './support';
import {
  draftLine,
  FAKE_MICROPHONE_LAUNCH,
  openVoiceOrder,
  setVoice,
  tapPulsing,
  voiceUploads,
} from './voiceSupport';

// Only these tests get Chromium's fake microphone (a test tone, allowed without asking).
test.use({ launchOptions: FAKE_MICROPHONE_LAUNCH });

test.beforeEach(async () => {
  await resetServer();
});

test.describe('voice ordering with the microphone', () => {
  test('a recording reaches the server as a non-empty audio part with its meta, and its draft opens', async ({
    page,
  }) => {
    await setVoice({ audioTranscript: 'iki ayran, bir ekmek' });
    await openVoiceOrder(page);
    await page.getByRole('button', { name: 'Kayda başla' }).click();
    await expect(page.getByText('Dinliyorum… bitince kareye dokun', { exact: true })).toBeVisible();
    // Stopping only after the clock shows one second makes the later check of durationSec (at
    // least 1) hold.
    await expect(page.getByText('00:01', { exact: true })).toBeVisible();
    await tapPulsing(page, 'Kaydı bitir ve gönder');

    await expect(page.getByText('“iki ayran, bir ekmek”', { exact: true })).toBeVisible();
    await expect(draftLine(page, 'Ayran 300 ml')).toBeVisible();
    const { last } = await voiceUploads();
    expect(last?.parts).toEqual(['audio', 'meta']);
    expect(last?.audio.size).toBeGreaterThan(0);
    expect(last?.audio.type).toMatch(/^audio\/(webm|mp4|ogg)$/);
    expect(last?.audio.fileName).toMatch(/^recording\.(webm|mp4|ogg)$/);
    expect(last?.meta.appVersion).toBe('1.0.50');
    expect(last?.meta.durationSec).toBeGreaterThanOrEqual(1);
    // Compares the key names in order, so an added field such as deviceModel would fail here.
    expect(Object.keys(last?.meta ?? {})).toEqual(['appVersion', 'durationSec']);
  });

  test('from "Sipariş Ver" the voice sheet drops its lines into the cart', async ({ page }) => {
    await setVoice({ audioTranscript: 'iki ayran, bir ekmek' });
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await page.getByRole('button', { name: 'Sesli sipariş' }).click();
    await page.getByRole('button', { name: 'Kayda başla' }).click();
    // Matches "1.0 sn" to "9.9 sn" but not "0.9 sn", so the recording lasts at least a second
    // before it is stopped.
    await expect(page.getByText(/^[1-9]\.\d sn$/)).toBeVisible();
    await tapPulsing(page, 'Kaydı durdur');

    const voiceSheet = page.getByRole('dialog').filter({ hasText: 'Sesli Sipariş Sonucu' });
    await expect(voiceSheet).toBeVisible();
    await expect(voiceSheet.getByText('2 ürün anlaşıldı', { exact: true })).toBeVisible();
    await expect(voiceSheet.getByText('Ayran 300 ml', { exact: true })).toBeVisible();
    await voiceSheet.getByRole('button', { name: 'Sepete Ekle' }).click();

    await expect(voiceSheet).toHaveCount(0);
    // The sheet counts 2 products, the cart 3 pieces: two ayran and one ekmek.
    await expect(cartButton(page, 3)).toBeVisible();
    const feedback = await outbox<{ userAction: string; finalProductIds: string[] }>('voice-feedback');
    // toMatchObject ignores other fields of the feedback, but the product ids must match in full
    // and in this order.
    expect(feedback.last).toMatchObject({ userAction: 'CONFIRMED', finalProductIds: ['p-103', 'p-142'] });
  });
});
