/*
 * Records Chromium's fake microphone and follows the recording to the server and into the cart.
 * The tone holds no words, so each test first sets the transcript the server is to hear, then
 * records. The first test uses the voice order screen and inspects the upload itself; the other
 * two go through speakIntoSheet, which returns the result sheet they act on. One warehouse sells
 * the recognised products and the other does not, so the same sentence ends once in a filled cart
 * and once in a notice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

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
    // Must come before the recording is sent, as the server answers the upload with this text.
    await setVoice({ audioTranscript: 'iki ayran, bir ekmek' });
    await openVoiceOrder(page);
    await page.getByRole('button', { name: 'Kayda başla' }).click();
    await expect(page.getByText('Dinliyorum… bitince kareye dokun', { exact: true })).toBeVisible();
    // Waiting for the first full second lets the duration check below ask for at least 1.
    await expect(page.getByText('00:01', { exact: true })).toBeVisible();
    await tapPulsing(page, 'Kaydı bitir ve gönder');

    await expect(page.getByText('“iki ayran, bir ekmek”', { exact: true })).toBeVisible();
    await expect(draftLine(page, 'Ayran 300 ml')).toBeVisible();
    const { last } = await voiceUploads();
    expect(last?.parts).toEqual(['audio', 'meta']);
    expect(last?.audio.size).toBeGreaterThan(0);
    // The container depends on what the browser can record, so three are accepted, for the type
    // and for the file extension.
    expect(last?.audio.type).toMatch(/^audio\/(webm|mp4|ogg)$/);
    expect(last?.audio.fileName).toMatch(/^recording\.(webm|mp4|ogg)$/);
    expect(last?.meta.appVersion).toBe('1.0.50');
    expect(last?.meta.durationSec).toBeGreaterThanOrEqual(1);
    // No further meta field may be sent, not even the deviceModel that VoiceUpload allows.
    expect(Object.keys(last?.meta ?? {})).toEqual(['appVersion', 'durationSec']);
  });

  test('from "Sipariş Ver" the voice sheet drops its lines into the cart', async ({ page }) => {
    await setVoice({ audioTranscript: 'iki ayran, bir ekmek' });
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    const voiceSheet = await speakIntoSheet(page);
    await expect(voiceSheet.getByText('2 ürün anlaşıldı', { exact: true })).toBeVisible();
    await expect(voiceSheet.getByText('Ayran 300 ml', { exact: true })).toBeVisible();
    await voiceSheet.getByRole('button', { name: 'Sepete Ekle' }).click();

    await expect(voiceSheet).toHaveCount(0);
    // Two ayran and one bread make 3 pieces, while the sheet counted 2 products.
    await expect(cartButton(page, 3)).toBeVisible();
    const feedback = await outbox<{ userAction: string; finalProductIds: string[] }>('voice-feedback');
    // Array contents are compared in full even in a partial match: both ids, in this order, and no
    // others.
    expect(feedback.last).toMatchObject({ userAction: 'CONFIRMED', finalProductIds: ['p-103', 'p-142'] });
  });

  test('lines the warehouse does not sell are told, not dropped in silence; the buttons keep their padding', async ({
    page,
  }, testInfo) => {
    await setVoice({ audioTranscript: 'iki ayran, bir ekmek' });
    await openNewOrder(page);
    await pickWarehouse(page, 'Mega Toptan Market');
    const voiceSheet = await speakIntoSheet(page);
    // Recognition does not depend on the chosen warehouse: both products are still listed, and
    // only adding them leaves them out.
    await expect(voiceSheet.getByText('2 ürün anlaşıldı', { exact: true })).toBeVisible();

    // "Yeniden Konuş" has a third of the row: on narrow phones it wraps inside its padding.
    for (const width of [360, 390]) {
      // The sheet stays open while the window is resized, so both widths measure the same result.
      await page.setViewportSize({ width, height: 800 });
      for (const label of ['Yeniden Konuş', 'Sepete Ekle']) {
        const { left, right } = await labelInset(voiceSheet.getByRole('button', { name: label }), label);
        // The tighter side decides: insets of 14 and 9 fail although their average is above 10.
        // The message names the label and width, which the loop would otherwise hide.
        expect(Math.min(left, right), `${label} at ${width} px`).toBeGreaterThanOrEqual(10);
      }
      await voiceSheet.getByRole('button', { name: 'Yeniden Konuş' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`voice-sheet-${width}.png`) });
    }

    await voiceSheet.getByRole('button', { name: 'Sepete Ekle' }).click();
    await expect(voiceSheet).toHaveCount(0);
    await expect(
      page.getByText('2 ürün bu işletmenin kataloğunda olmadığı için sepete eklenmedi.', { exact: true }),
    ).toBeVisible();
    // Checked after the notice has appeared, since a cart button missing too early would prove
    // nothing.
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);
  });
});

/** Opens the voice sheet, records a moment of the fake microphone and waits for the result view. */
async function speakIntoSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Sesli sipariş' }).click();
  await page.getByRole('button', { name: 'Kayda başla' }).click();
  // Matches from 1.0 to 9.9 seconds and not 0.x, so the recording is at least a second long when
  // it is stopped.
  await expect(page.getByText(/^[1-9]\.\d sn$/)).toBeVisible();
  await tapPulsing(page, 'Kaydı durdur');
  // Narrowed by the result heading, so waiting for this dialog also waits for the recording to be
  // processed. The locator stays live, and callers use it later to see that the sheet has closed.
  const voiceSheet = page.getByRole('dialog').filter({ hasText: 'Sesli Sipariş Sonucu' });
  await expect(voiceSheet).toBeVisible();
  return voiceSheet;
}

/** Room between a button's edges and the glyphs of its label, in CSS pixels. */
async function labelInset(button: Locator, label: string): Promise<{ left: number; right: number }> {
  // The function runs inside the page and cannot see variables of the test, so the label is handed
  // over as an argument.
  return button.evaluate((el, text) => {
    // Only an element without child elements qualifies; a wrapper around the label has the same
    // text but a wider box.
    const node = [...el.querySelectorAll('*')].find((n) => n.textContent === text && n.children.length === 0);
    if (!node) throw new Error(`no label ${text}`);
    const range = document.createRange();
    // A range over the contents measures the text itself, all its wrapped lines together, where
    // the element's own box could be wider than the glyphs.
    range.selectNodeContents(node);
    const glyphs = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // With a button from 100 to 220 and glyphs from 112 to 205, this gives 12 on the left and 15
    // on the right; text spilling over an edge gives a negative number.
    return { left: glyphs.left - box.left, right: box.right - glyphs.right };
  }, label);
}
