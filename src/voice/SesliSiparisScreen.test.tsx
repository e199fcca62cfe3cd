/*
 * Runs the voice order screen in a real navigator with the recorder, dialogs, platform and server
 * calls faked, and follows an order from speech or typing to the review screen. Both ways in first
 * get a recording id and then poll for its result, which opens the review, shows an error or
 * reports a delay. Defaults set before each test make every step succeed, and a test overrides
 * just the step it is about, before the action that reaches it. Drafts, leaving the screen midway
 * and the help sheet are covered too.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

import { requestAudioPermission } from '@/core/permissions';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { fakeRecorder } from '@/platform/recorder/fake';
import { recorderStartError } from '@/platform/recorder/startFailure';
import type { RootStackParamList } from '@/shared/navigationTypes';

import {
  listVoiceDrafts,
  pollVoiceResult,
  submitVoiceText,
  uploadVoiceRecording,
  type VoiceResult,
} from './api';
import { SesliSiparisScreen } from './SesliSiparisScreen';

jest.mock('@/core/permissions', () => ({ requestAudioPermission: jest.fn(async () => true) }));
// The four server calls are replaced; the module's other exports stay real, so the screen still
// runs their code.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  listVoiceDrafts: jest.fn(),
  uploadVoiceRecording: jest.fn(),
  submitVoiceText: jest.fn(),
  pollVoiceResult: jest.fn(),
}));

const mocked = {
  permission: jest.mocked(requestAudioPermission),
  drafts: jest.mocked(listVoiceDrafts),
  upload: jest.mocked(uploadVoiceRecording),
  text: jest.mocked(submitVoiceText),
  poll: jest.mocked(pollVoiceResult),
};

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate and go back from outside the component tree.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * Stands in for the review screen and prints the id it was opened with, so a test can tell which
 * recording or draft led there.
 */
function Review({ route }: { route: { params?: { recordingId?: string } } }) {
  return <Text>review {route.params?.recordingId}</Text>;
}
const Home = () => <Text>home</Text>;

/**
 * Starts on Main and navigates from there, so that going back has a screen to return to and really
 * removes the voice screen.
 */
async function renderScreen() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="SesliSiparis" component={SesliSiparisScreen} />
        <Stack.Screen name="SesliTaslak" component={Review} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('SesliSiparis'));
}

/**
 * Builds a poll result from the fields a test cares about; the cast covers those left out. The
 * error message is null unless given.
 */
const final = (status: string, extra: Partial<VoiceResult> = {}) =>
  ({ id: 'r', status, errorMessage: null, ...extra }) as VoiceResult;

/** A poll that ends when the test says so. */
function heldPoll() {
  // Does nothing until the poll has been called, so the returned function must be used only after
  // an order was sent.
  let finish: (r: VoiceResult) => void = () => undefined;
  // Replaces one poll only, and must be set up before sending; later polls get the default match
  // again.
  mocked.poll.mockImplementationOnce(() => new Promise<VoiceResult>((resolve) => (finish = resolve)));
  return (r: VoiceResult) => act(async () => finish(r));
}

// The press handlers return their (possibly long) promise: the tests wait for what they show instead.
const press = (label: string) =>
  act(async () => {
    // The braces keep the handler's promise from act, which would otherwise wait for it and, with
    // a held poll, never let the test go on to finish that poll.
    fireEvent.press(screen.getByLabelText(label));
  });
const pressText = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

async function record(ms: number) {
  // The same button starts and stops, under a different label in each state; the progress report
  // between the presses gives the recording its length.
  await press('Kayda başla');
  await act(async () => fakeRecorder.emitProgress(ms));
  await press('Kaydı bitir ve gönder');
}

/** Types an order and sends it; `fakeTime` turns Jest's fake timers on just before sending. */
async function typeOrder(text: string, fakeTime = false) {
  // An open field is left alone: its toggle then reads "Yazma alanını gizle", so a press by the
  // closed label would find nothing.
  if (!screen.queryByPlaceholderText(/^örn\./)) await pressText('Yazarak dene');
  fireEvent.changeText(screen.getByPlaceholderText('örn. "üç koli çay, iki kasa su, beş paket şeker"'), text);
  // React's act settles on microtasks, which must stay real.
  if (fakeTime) jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  await pressText('Siparişi anla →');
}

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so the defaults are set again below
  // for tests that changed them.
  jest.clearAllMocks();
  // A screen of the previous test unmounted after the fakes were reset may have left a removed file.
  fakeRecorder.reset();
  mocked.permission.mockResolvedValue(true);
  mocked.drafts.mockResolvedValue([]);
  // Speech yields rec-1 and typing rec-2, so the id on the review screen also shows which way the
  // order was sent.
  mocked.upload.mockResolvedValue({ recordingId: 'rec-1' });
  mocked.text.mockResolvedValue({ recordingId: 'rec-2' });
  mocked.poll.mockResolvedValue(final('MATCHED'));
});
// Some tests switch to fake timers midway; the next test must start on real ones.
afterEach(() => jest.useRealTimers());

describe('recording', () => {
  test.each([
    ['a last report at 699 ms', 699],
    ['no report at all', 0],
  ])('with %s is too short: an alert, nothing sent, the file removed', async (_case, ms) => {
    await renderScreen();
    await record(ms);
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Kayıt çok kısa',
      message: 'Ürünleri ve adetleri söyleyin: "üç koli çay, iki kasa su"',
    });
    expect(mocked.upload).not.toHaveBeenCalled();
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a']);
    expect(screen.getByText('Konuşmak için dokun')).toBeOnTheScreen();
  });

  test('of 2.34 s is sent with its exact length, removed after the upload, and the review opens', async () => {
    await renderScreen();
    await press('Kayda başla');
    expect(fakeRecorder.isRecording()).toBe(true);
    // 75300 ms is 75.3 s, shown as 01:15 with the fraction dropped.
    await act(async () => fakeRecorder.emitProgress(75300));
    expect(screen.getByText('01:15')).toBeOnTheScreen();
    // The last report counts, not the longest: 2340 replaces 75300, and 2340 / 1000 gives the 2.34
    // s sent.
    await act(async () => fakeRecorder.emitProgress(2340));
    await press('Kaydı bitir ve gönder');
    expect(mocked.upload).toHaveBeenCalledWith('file:///fake/recording.m4a', { durationSec: 2.34 });
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a']);
    expect(mocked.poll).toHaveBeenCalledWith('rec-1');
    expect(screen.getByText('review rec-1')).toBeOnTheScreen();
  });

  test('a refused microphone changes nothing; a recorder that will not start or stop shows why', async () => {
    await renderScreen();
    // Refuses once only; the later presses in this test are granted again by the default.
    mocked.permission.mockResolvedValueOnce(false);
    await press('Kayda başla');
    // Permission is asked before the recorder is touched, so a refusal leaves no start behind.
    expect(fakeRecorder.starts).toBe(0);
    expect(screen.getByText('Konuşmak için dokun')).toBeOnTheScreen();

    fakeRecorder.setStartFailure(new Error('no mic'));
    await press('Kayda başla');
    expect(
      screen.getByText(
        'Mikrofon başlatılamadı: no mic\n\nEmülatörde mikrofon yoktur — aşağıdan yazarak deneyin.',
      ),
    ).toBeOnTheScreen();

    // The start failure has to be lifted first, or the recording would never get as far as the
    // failing stop.
    fakeRecorder.setStartFailure(null);
    fakeRecorder.setStopFailure(new Error('stuck'));
    await record(1000);
    expect(screen.getByText('Kayıt durdurulamadı: stuck')).toBeOnTheScreen();
    await pressText('Tekrar dene');
    expect(screen.queryByText('Kayıt durdurulamadı: stuck')).toBeNull();
  });

  test.each([
    ['permission-denied', 'mikrofon izni verilmedi.'],
    ['no-microphone', 'bu cihazda mikrofon bulunamadı.'],
    ['unavailable', 'bu tarayıcıda ses kaydı yapılamıyor.'],
  ] as const)(
    'in the browser a recorder refused for %s says so in Turkish with the typing hint',
    async (why, text) => {
      // The platform is set before rendering because the wording differs in the browser: a Turkish
      // reason and a hint to type instead of the emulator note.
      fakePlatformInfo.set({ os: 'web' });
      fakeRecorder.setStartFailure(recorderStartError(why));
      await renderScreen();
      await press('Kayda başla');
      expect(
        screen.getByText(
          `Mikrofon başlatılamadı: ${text}\n\nSiparişinizi aşağıdan “Yazarak dene” ile yazabilirsiniz.`,
        ),
      ).toBeOnTheScreen();
    },
  );

  test('a typed order sent while recording stops and throws the recording away first', async () => {
    await renderScreen();
    await press('Kayda başla');
    await act(async () => fakeRecorder.emitProgress(3000));
    await typeOrder('iki çay');
    expect(fakeRecorder.isRecording()).toBe(false);
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a']);
    expect(mocked.upload).not.toHaveBeenCalled();
    // The third argument is the request's key, generated by the screen, so only its type is
    // checked here.
    expect(mocked.text).toHaveBeenCalledWith('iki çay', undefined, expect.any(String));
  });

  test('leaving the screen while recording stops the recorder and removes the file', async () => {
    await renderScreen();
    await press('Kayda başla');
    await act(async () => ref.goBack());
    // Stopping and then removing the file takes further promise turns after the screen has gone;
    // this gives them one more.
    await act(async () => undefined);
    expect(fakeRecorder.isRecording()).toBe(false);
    expect(fakeRecorder.discarded).toEqual(['file:///fake/recording.m4a']);
  });
});

describe('typed orders and the wait', () => {
  // The length is judged after trimming: the first text leaves one character, the second none, and
  // neither is enough to send.
  test.each([
    ['one letter after trimming', '  a  '],
    ['only blanks', '     '],
  ])('%s raises "Metin boş" and sends nothing', async (_case, text) => {
    await renderScreen();
    await typeOrder(text);
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Metin boş',
      message: 'Örnek: "üç koli çay, iki kasa su"',
    });
    expect(mocked.text).not.toHaveBeenCalled();
  });

  test('stage texts change at 6 and 14 s and stop with the result; the typed text empties on a match', async () => {
    await renderScreen();
    const finish = heldPoll();
    await typeOrder('  iki çay ', true);
    expect(mocked.text).toHaveBeenCalledWith('iki çay', undefined, expect.any(String));
    expect(screen.getByText('Ses yazıya çevriliyor…')).toBeOnTheScreen();
    // The button is disabled while an order is awaited, so it cannot be sent twice.
    expect(screen.getByText('Siparişi anla →')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('Sipariş anlaşılıyor (yapay zekâ)…')).toBeOnTheScreen();
    // 6 s and another 8 s make 14 s since sending, when the third stage begins.
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Ürünler ve fiyatlar eşleştiriliyor…')).toBeOnTheScreen();
    await finish(final('MATCHED'));
    expect(screen.getByText('review rec-2')).toBeOnTheScreen();
    // The voice screen stayed mounted beneath the review, so its own field is seen here, now
    // emptied.
    await act(async () => ref.goBack());
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
  });

  test('a result before 6 s shows only the first stage and cancels both timers', async () => {
    await renderScreen();
    const finish = heldPoll();
    await typeOrder('iki çay', true);
    // One second short of the first change, so both stage timers are still pending when the result
    // comes.
    await act(async () => jest.advanceTimersByTime(5000));
    await finish(final('FAILED'));
    // A timer left running would change the stage text after the wait had ended.
    expect(jest.getTimerCount()).toBe(0);
    // This result carries no reason of its own, so the general message is shown.
    expect(screen.getByText('Ses işlenemedi, tekrar deneyin.')).toBeOnTheScreen();
    // The typed text survives a failure.
    expect(screen.getByDisplayValue('iki çay')).toBeOnTheScreen();
  });

  // Failures at both steps: a result's own reason is shown as it is, an error without a response
  // reads as an unreachable server, and a refused text or a reply without an id gives the sending
  // message.
  test.each([
    [
      'a failed result with its reason',
      () => mocked.poll.mockResolvedValueOnce(final('FAILED', { errorMessage: 'Duyulmadı' })),
      'Duyulmadı',
    ],
    [
      'a failed poll without a reply',
      () => mocked.poll.mockRejectedValueOnce(new Error('Network Error')),
      'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.',
    ],
    [
      'a refused text',
      () => mocked.text.mockRejectedValueOnce({ response: { status: 500, data: {} } }),
      'Metin gönderilemedi',
    ],
    ['a reply without a recording id', () => mocked.text.mockResolvedValueOnce({}), 'Metin gönderilemedi'],
  ])('%s is shown in the error box', async (_case, arrange, message) => {
    // Runs after the defaults of beforeEach, so its one-time answer is used first.
    arrange();
    await renderScreen();
    await typeOrder('iki çay');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // These two cases fail while sending, so there is no id to poll for.
    if (message === 'Metin gönderilemedi') expect(mocked.poll).not.toHaveBeenCalled();
  });

  test('a typed order retried after a lost reply sends the same key, so no second recording is made', async () => {
    // Only the first send fails; the retry gets the default reply with rec-2.
    mocked.text.mockRejectedValueOnce(new Error('Network Error'));
    await renderScreen();
    await typeOrder('iki çay');
    expect(screen.getByText('Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.')).toBeOnTheScreen();
    await pressText('Siparişi anla →');
    const [first, retry] = mocked.text.mock.calls;
    // 36 hexadecimal digits and hyphens, the text form of a UUID.
    expect(first[2]).toMatch(/^[0-9a-f-]{36}$/);
    // Compares the whole argument list, so the text must be unchanged as well as the key.
    expect(retry).toEqual(first);
    expect(screen.getByText('review rec-2')).toBeOnTheScreen();
  });

  test('drafts that are not records are left out; missing numbers show "—"', async () => {
    // Of the three entries null and 'x' are dropped, which leaves a count of 1; the null item
    // count and the NaN total each become a dash.
    mocked.drafts.mockResolvedValue([
      null,
      { id: 'd-1', transcript: 'iki çay', kalem: null, toplam: Number.NaN },
      'x',
    ] as never);
    await renderScreen();
    await press('Teyit bekleyen sesli siparişler');
    expect(
      screen.getByText('1 taslak · aç, düzelt, onayla — her düzeltme asistanı eğitir'),
    ).toBeOnTheScreen();
    expect(screen.getByText('“iki çay”')).toBeOnTheScreen();
    expect(screen.getByText('— kalem · —')).toBeOnTheScreen();
  });

  test('a late reply says so and reloads the drafts, whose bell then shows the count', async () => {
    await renderScreen();
    // The first load found no drafts, so there is no bell yet.
    expect(screen.queryByLabelText('Teyit bekleyen sesli siparişler')).toBeNull();
    mocked.poll.mockResolvedValueOnce(final('PROCESSING'));
    // Without a transcript a row shows “…”, and 1000.5 is written the Turkish way as ₺1.000,50.
    const drafts = Array.from({ length: 12 }, (_, i) => ({
      id: `d-${i}`,
      transcript: null,
      kalem: 2,
      toplam: 1000.5,
    }));
    // Changed after the first load has ended, so a count of 12 can come only from a second load.
    mocked.drafts.mockResolvedValue(drafts);
    await typeOrder('iki çay');
    expect(
      screen.getByText('Sunucu yanıtı gecikti. Bildirim gelince oradan teyit edebilirsiniz.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();

    await press('Teyit bekleyen sesli siparişler');
    expect(
      screen.getByText('12 taslak · aç, düzelt, onayla — her düzeltme asistanı eğitir'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('“…”')).toHaveLength(12);
    expect(screen.getAllByText('2 kalem · ₺1.000,50')).toHaveLength(12);
    // The twelve rows look alike; the one at index 3 must open d-3, which shows that the rows keep
    // the order of the reply.
    await act(async () => fireEvent.press(screen.getAllByText('“…”')[3]));
    expect(screen.getByText('review d-3')).toBeOnTheScreen();
  });

  test('a result that arrives after the screen was left changes nothing', async () => {
    await renderScreen();
    const finish = heldPoll();
    await typeOrder('iki çay');
    await act(async () => ref.goBack());
    // A match normally opens the review; arriving now, it must not pull the user away from Main.
    await finish(final('MATCHED'));
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });

  test('a drafts load still running when the screen is left is cancelled', async () => {
    // This load never settles, so it is certain to be running when the screen is left.
    mocked.drafts.mockImplementationOnce(() => new Promise<never>(() => undefined));
    await renderScreen();
    // The screen passes an abort signal as the first argument of its drafts request.
    const signal = mocked.drafts.mock.calls[0][0];
    expect(signal?.aborted).toBe(false);
    await act(async () => ref.goBack());
    await waitFor(() => expect(signal?.aborted).toBe(true));
  });

  test('the text toggle is heard as open or closed; only on iOS the body makes room for the keyboard', async () => {
    fakePlatformInfo.set({ os: 'ios' });
    await renderScreen();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    expect(screen.getByRole('button', { name: /Yazarak dene/, expanded: false })).toBeOnTheScreen();
    await pressText('Yazarak dene');
    expect(screen.getByRole('button', { name: /Yazma alanını gizle/, expanded: true })).toBeOnTheScreen();
    // The first screen is removed before the platform changes, so the second render starts afresh
    // as Android.
    screen.unmount();

    fakePlatformInfo.set({ os: 'android' });
    await renderScreen();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBeUndefined();
  });

  test('the how-to sheet lists the five steps', async () => {
    await renderScreen();
    await press('Nasıl çalışır?');
    expect(screen.getByText('Sesli sipariş nasıl çalışır?')).toBeOnTheScreen();
    // Matched by its number and opening words, which shows that the list reaches a fifth step.
    expect(screen.getByText(/^5\. Yanlış duyduysa/)).toBeOnTheScreen();
  });
});
