/*
 * Drives the voice order sheet through its visible texts and labels, from the first tap on the
 * microphone to the lines handed to the host. The recorder and the dialogs are fakes and the three
 * server calls are mocks, so a test chooses the server's replies and moves the recording time by
 * hand. A typical test queues a reply, renders the sheet, records, and then checks the view, the
 * feedback and the two host callbacks. Defaults set before each test describe a run in which
 * everything succeeds, and a test overrides just the step it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestAudioPermission } from '@/core/permissions';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeRecorder } from '@/platform/recorder/fake';
import { recorderStartError } from '@/platform/recorder/startFailure';

import {
  pollVoiceResult,
  sendVoiceFeedback,
  uploadVoiceRecording,
  type MatchedProduct,
  type VoiceResult,
} from './api';
import { VoiceOrderScreen } from './VoiceOrderScreen';

// Jest lifts these mock calls above the imports, so the screen already gets the replaced modules
// when it loads.
jest.mock('@/core/permissions', () => ({ requestAudioPermission: jest.fn(async () => true) }));
// The rest of the module stays real, because the screen also takes the VOICE_FEATURE_DISABLED code
// from it and compares replies against that.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  uploadVoiceRecording: jest.fn(),
  pollVoiceResult: jest.fn(),
  sendVoiceFeedback: jest.fn(),
}));

/**
 * The same mock functions under short names; jest.mocked changes their types and nothing else.
 */
const mocked = {
  permission: jest.mocked(requestAudioPermission),
  upload: jest.mocked(uploadVoiceRecording),
  poll: jest.mocked(pollVoiceResult),
  feedback: jest.mocked(sendVoiceFeedback),
};

/**
 * `extra` is spread last, so a field passed as undefined also replaces its default: that is how a
 * line without a product id or a quantity is made.
 */
const line = (extra: Partial<MatchedProduct>): MatchedProduct => ({
  productId: 'p-103',
  name: 'Ayran 300 ml',
  heard: 'ayran',
  brand: '',
  imageUrl: '',
  unit: 'ADET',
  price: 12.4,
  warehouseId: 'wh-3',
  warehouseName: 'Marmara',
  score: 1,
  quantity: 2,
  ...extra,
});

/**
 * By default one line has a product and an alternative to pick, and the other was heard but has no
 * product id, quantity or unit.
 */
const matched = (extra: Partial<VoiceResult> = {}): VoiceResult => ({
  id: 'rec-1',
  status: 'MATCHED',
  transcript: 'iki ayran bir ekmek',
  confidence: 0.9,
  matchedProducts: [
    line({
      alternatives: [
        {
          productId: 'p-200',
          name: 'Yayık Ayran 1 L',
          score: 0.5,
          imageUrl: '',
          brand: '',
          unit: 'ŞİŞE',
          price: 30,
          warehouseId: 'wh-8',
          warehouseName: 'Mega',
        },
      ],
    }),
    line({ productId: undefined, name: 'ekmek', heard: 'ekmek', quantity: undefined, unit: '' }),
  ],
  errorMessage: null,
  modelVersion: null,
  processingTimeMs: null,
  ...extra,
});

/**
 * The async act waits for the promises a press sets off. The handlers are async and fireEvent does
 * not await them, so a check made right after a bare press could still see the old view.
 */
const tap = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });
/**
 * Each result line has the same step labels, so `index` chooses the line: 1 is the second one.
 */
const tapLabel = (label: string, index = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByLabelText(label)[index]);
  });

let onConfirm: jest.Mock;
let onCancel: jest.Mock;

/**
 * Makes new callbacks for each render, so their call counts start at zero. The empty act lets
 * promises started on mount settle before the test goes on.
 */
async function renderSheet() {
  onConfirm = jest.fn();
  onCancel = jest.fn();
  const utils = render(<VoiceOrderScreen onConfirm={onConfirm} onCancel={onCancel} />);
  await act(async () => undefined);
  return utils;
}

/** Records for `ms` and stops: the sheet uploads and waits. */
async function record(ms = 1500) {
  await tapLabel('Kayda başla');
  await act(async () => fakeRecorder.emitProgress(ms));
  await tapLabel('Kaydı durdur');
}

// clearAllMocks forgets the recorded calls but not the implementations, so the successful replies
// are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  fakeRecorder.reset();
  mocked.permission.mockResolvedValue(true);
  mocked.upload.mockResolvedValue({ recordingId: 'rec-1' });
  mocked.poll.mockResolvedValue(matched());
  mocked.feedback.mockResolvedValue(undefined);
});

describe('VoiceOrderScreen recording', () => {
  // 699 ms already reads as "0.7 sn" after rounding, yet it is refused: the limit is applied to
  // the milliseconds, not to the text. The file is listed as discarded twice because the short
  // take is removed as well as the uploaded one, and the fake gives both the same path.
  test('shows the seconds while recording; 699 ms is too short, 700 ms is sent and removed after', async () => {
    await renderSheet();
    await tapLabel('Kayda başla');
    expect(screen.getByText('Dinliyorum... Bitince durdur.')).toBeOnTheScreen();
    await act(async () => fakeRecorder.emitProgress(699));
    expect(screen.getByText('0.7 sn')).toBeOnTheScreen();
    await tapLabel('Kaydı durdur');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Kayıt çok kısa',
      message: 'Lütfen ürünleri biraz daha uzun söyleyin.',
    });
    expect(mocked.upload).not.toHaveBeenCalled();

    await record(700);
    expect(mocked.upload).toHaveBeenCalledWith('file:///fake/recording.m4a', { durationSec: 0.7 });
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a', 'file:///fake/recording.m4a']);
    expect(screen.getByText('Sesli Sipariş Sonucu')).toBeOnTheScreen();
  });

  // Each row queues a reply that is used once, then names the text it must lead to. The 400 shows
  // the server's own sentence, while the 500 with empty data falls back to the screen's. A
  // PROCESSING status stands for a wait that ran out, which gets its own text and not an empty
  // result.
  test.each([
    [
      'an upload refused because voice ordering is off',
      () =>
        mocked.upload.mockRejectedValueOnce({
          response: { status: 403, data: { error: 'x', code: 'VOICE_FEATURE_DISABLED' } },
        }),
      'Sesli sipariş bu hesap için henüz aktif değil. Deponuzla iletişime geçin.',
    ],
    [
      'an upload refused otherwise',
      () =>
        mocked.upload.mockRejectedValueOnce({ response: { status: 400, data: { error: 'Ses kaydı boş' } } }),
      'Ses kaydı boş',
    ],
    [
      'an upload reply without an id',
      () => mocked.upload.mockResolvedValueOnce({}),
      'Ses dosyası gönderilemedi',
    ],
    [
      'a failed result',
      () => mocked.poll.mockResolvedValueOnce(matched({ status: 'FAILED' })),
      'Ses işlenemedi, tekrar deneyin.',
    ],
    [
      'a result not final at the end of the wait',
      () => mocked.poll.mockResolvedValueOnce(matched({ status: 'PROCESSING', matchedProducts: null })),
      'Sunucu yanıtı gecikti. Bildirim gelince oradan teyit edebilirsiniz.',
    ],
    [
      'a failed poll',
      () => mocked.poll.mockRejectedValueOnce({ response: { status: 500, data: {} } }),
      'Sonuç alınamadı',
    ],
  ])('%s shows the error view', async (_case, arrange, message) => {
    // Has to come before the recording, as the queued reply is taken by the first upload or poll.
    arrange();
    await renderSheet();
    await record();
    expect(screen.getByText('Bir sorun oldu')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await tap('Tekrar Dene');
    expect(screen.getByText('Mikrofona dokun ve ürünü söyle.')).toBeOnTheScreen();
  });

  // The failure comes up while recording is being started, so the sheet goes to the error view
  // without having shown the recording one.
  test('a microphone the browser refused is told in our words', async () => {
    fakeRecorder.setStartFailure(recorderStartError('permission-denied'));
    await renderSheet();
    await tapLabel('Kayda başla');
    expect(screen.getByText('Mikrofon başlatılamadı: mikrofon izni verilmedi.')).toBeOnTheScreen();
  });

  // onCancel is a mock and does not remove the sheet, so the same render can go on to record after
  // the first cancel and count a second one.
  test('"İptal" in the start view and "Kapat" in the error view close without feedback', async () => {
    await renderSheet();
    await tap('İptal');
    expect(onCancel).toHaveBeenCalledTimes(1);
    mocked.poll.mockResolvedValueOnce(matched({ status: 'FAILED' }));
    await record();
    await tap('Kapat');
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(mocked.feedback).not.toHaveBeenCalled();
  });

  test('removing the sheet while recording stops the recorder', async () => {
    const { unmount } = await renderSheet();
    await tapLabel('Kayda başla');
    unmount();
    await act(async () => undefined);
    expect(fakeRecorder.isRecording()).toBe(false);
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a']);
  });
});

describe('VoiceOrderScreen result', () => {
  // The feedback promise is held open by hand, which makes the order visible: nothing may reach
  // the host until feedbackDone is called.
  test('lines with quantities and alternatives; confirming sends feedback first, then the lines once', async () => {
    let feedbackDone: () => void = () => undefined;
    mocked.feedback.mockImplementationOnce(() => new Promise<void>((resolve) => (feedbackDone = resolve)));
    await renderSheet();
    await record();
    expect(screen.getByText('"iki ayran bir ekmek"')).toBeOnTheScreen();
    expect(screen.getByText('2 ürün anlaşıldı')).toBeOnTheScreen();
    expect(screen.getByText('Miktar (ADET)')).toBeOnTheScreen();
    expect(screen.getByText('Miktar')).toBeOnTheScreen();
    expect(screen.queryByText('Sesi tam anlayamadım. Yanlışsa düzeltebilirsin.')).toBeNull();

    // The first line goes from 2 to 3 and keeps the 3 when its product is swapped; the second,
    // which came without a quantity, ends at 1. The replaced product's name must stay on screen
    // after the swap.
    await tapLabel('Bir artır', 0);
    await tapLabel('Bir azalt', 1);
    await tap('Yayık Ayran 1 L');
    expect(screen.getByText('Miktar (ŞİŞE)')).toBeOnTheScreen();
    expect(screen.getByText('Ayran 300 ml')).toBeOnTheScreen();

    const add = screen.getByText('Sepete Ekle');
    // Both presses land while the first feedback is still pending, so the second must be dropped,
    // not queued.
    await act(async () => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(mocked.feedback).toHaveBeenCalledTimes(1);
    expect(mocked.feedback).toHaveBeenCalledWith('rec-1', {
      userAction: 'CONFIRMED',
      finalProductIds: ['p-200', null],
    });
    expect(onConfirm).not.toHaveBeenCalled();
    await act(async () => feedbackDone());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith([{ productId: 'p-200', quantity: 3 }, { quantity: 1 }]);
  });

  // A step in either direction takes 0 to 1, so 0 can be handed over only if nobody touched the
  // buttons.
  test.each([
    ['as 0 when untouched', null, 0],
    ['as 1 after "−"', 'Bir azalt', 1],
    ['as 1 after "+"', 'Bir artır', 1],
  ])('a quantity of 0 from the server is shown as 0 and handed over %s', async (_case, button, handed) => {
    mocked.poll.mockResolvedValueOnce(matched({ matchedProducts: [line({ quantity: 0 })] }));
    await renderSheet();
    await record();
    expect(screen.getByText('0')).toBeOnTheScreen();
    if (button) {
      await tapLabel(button);
      expect(screen.queryByText('0')).toBeNull();
    }
    await tap('Sepete Ekle');
    expect(onConfirm).toHaveBeenCalledWith([{ productId: 'p-103', quantity: handed }]);
  });

  // Texts are compared after trimming, and an emptied field counts as no correction. Only ' üç
  // ayran ' differs, and it is sent as 'üç ayran'. The feedback fails in every row.
  test.each([
    ['untouched', null, 'CONFIRMED'],
    ['changed only at its ends', '  iki ayran bir ekmek ', 'CONFIRMED'],
    ['emptied', '', 'CONFIRMED'],
    ['changed', ' üç ayran ', 'CORRECTED'],
  ])('a corrected text %s sends %s', async (_case, text, action) => {
    mocked.feedback.mockRejectedValueOnce(new Error('Network Error'));
    await renderSheet();
    await record();
    // null leaves the field alone, which is a different case from typing an empty text.
    if (text !== null) fireEvent.changeText(screen.getByDisplayValue('iki ayran bir ekmek'), text);
    await tap('Sepete Ekle');
    const sent = mocked.feedback.mock.calls[0][1];
    expect(sent.userAction).toBe(action);
    expect(sent.correctedTranscript).toBe(action === 'CORRECTED' ? 'üç ayran' : undefined);
    // A failed feedback does not stop the lines.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Null products become zero lines, and that changes both the button's label and what it does:
  // the host is not called and the sheet returns to its start view.
  test('without lines the button saves, thanks and starts over; a low confidence warns', async () => {
    mocked.poll.mockResolvedValueOnce(matched({ matchedProducts: null, confidence: 0.49, transcript: null }));
    await renderSheet();
    await record();
    expect(screen.getByText('(metin yok)')).toBeOnTheScreen();
    expect(screen.getByText('Söylediğin ürünü kataloğunda bulamadım.')).toBeOnTheScreen();
    expect(screen.getByText('Sesi tam anlayamadım. Yanlışsa düzeltebilirsin.')).toBeOnTheScreen();
    await tap('Kaydet');
    expect(mocked.feedback).toHaveBeenCalledWith('rec-1', { userAction: 'CONFIRMED', finalProductIds: [] });
    expect(fakeDialog.lastAlert()?.title).toBe('Teşekkürler');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Mikrofona dokun ve ürünü söyle.')).toBeOnTheScreen();
  });

  // Going back to speak again must also leave the sheet able to settle the second recording, which
  // the discard then proves.
  test('"İptal" of the result reports the discard, then closes; "Yeniden Konuş" sends nothing', async () => {
    await renderSheet();
    await record();
    await tap('Yeniden Konuş');
    expect(mocked.feedback).not.toHaveBeenCalled();
    await record();
    await tap('İptal');
    expect(mocked.feedback).toHaveBeenCalledWith('rec-1', { userAction: 'DISCARDED' });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The limit itself is not low: the warning needs a value below 0.5, as with the 0.49 above.
  test('a confidence of exactly 0.5 shows no warning', async () => {
    mocked.poll.mockResolvedValueOnce(matched({ confidence: 0.5 }));
    await renderSheet();
    await record();
    expect(screen.queryByText('Sesi tam anlayamadım. Yanlışsa düzeltebilirsin.')).toBeNull();
  });
});
