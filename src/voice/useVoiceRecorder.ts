import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { requestAudioPermission } from '@/core/permissions';
import { platformInfo } from '@/platform/platformInfo';
import { recorder } from '@/platform/recorder';

import { messageOf } from './voiceTexts';

/** Shorter recordings are not sent. */
export const MIN_RECORDING_MS = 700;

const PULSE_HALF_MS = 600;

/** How a stopped recording ends: sent on, too short (its file removed), or the recorder failed. */
export type StopOutcome =
  | { kind: 'recorded'; uri: string; elapsedMs: number }
  | { kind: 'tooShort' }
  | { kind: 'failed'; message: string };

export type VoiceRecorder = {
  /** Milliseconds recorded so far, from the recorder's last progress report. */
  elapsed: number;
  /** Scale of the pulsing button: 1 at rest. */
  pulse: Animated.Value;
  /**
   * Asks for the microphone and starts recording; false (nothing started) when refused or no longer
   * wanted once the permission is settled. `onRecording` runs before the recorder starts. Rejects when
   * the recorder cannot start, with the pulse stopped.
   */
  begin(onRecording: () => void, stillWanted?: () => boolean): Promise<boolean>;
  /** Stops the pulse and the recorder; a recording under 700 ms (or none) is removed at once. */
  finish(): Promise<StopOutcome>;
  /** Ends a recording that is not to be sent and removes its file. */
  abandon(): Promise<void>;
  /** Removes a recorded file once it is no longer needed. */
  discardFile(uri: string | null): void;
};

/**
 * One recorder for the life of the screen that holds it, with its pulse and progress. Leaving the
 * screen stops a running recording and removes its file, so the microphone never stays on unseen.
 */
export function useVoiceRecorder(pulseTo: number): VoiceRecorder {
  const session = recorder.useSession();
  const [elapsed, setElapsed] = useState(0);
  const elapsedRef = useRef(0);
  const [pulse] = useState(() => new Animated.Value(1));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  // A second tap while the permission is asked for starts nothing.
  const beginning = useRef(false);

  const stopPulse = useCallback(() => {
    loop.current?.stop();
    loop.current = null;
    pulse.setValue(1);
  }, [pulse]);

  const startPulse = useCallback(() => {
    stopPulse();
    const useNativeDriver = platformInfo.os() !== 'web';
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    loop.current = Animated.loop(Animated.sequence([half(pulseTo), half(1)]));
    loop.current.start();
  }, [pulse, pulseTo, stopPulse]);

  const dropProgress = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = null;
  }, []);

  const discardFile = useCallback((uri: string | null) => {
    if (uri) void recorder.discard(uri);
  }, []);

  const begin = useCallback(
    async (onRecording: () => void, stillWanted: () => boolean = () => true) => {
      if (beginning.current) return false;
      beginning.current = true;
      try {
        if (!(await requestAudioPermission()) || !stillWanted()) return false;
      } finally {
        beginning.current = false;
      }
      elapsedRef.current = 0;
      setElapsed(0);
      onRecording();
      startPulse();
      try {
        dropProgress();
        unsubscribe.current = session.onProgress((ms) => {
          elapsedRef.current = ms;
          setElapsed(ms);
        });
        await session.start();
      } catch (e) {
        stopPulse();
        dropProgress();
        throw e;
      }
      return true;
    },
    [session, startPulse, stopPulse, dropProgress],
  );

  const finish = useCallback(async (): Promise<StopOutcome> => {
    stopPulse();
    const elapsedMs = elapsedRef.current;
    let uri: string | null;
    try {
      uri = await session.stop();
    } catch (e) {
      return { kind: 'failed', message: messageOf(e) };
    } finally {
      dropProgress();
    }
    if (elapsedMs < MIN_RECORDING_MS || !uri) {
      discardFile(uri);
      return { kind: 'tooShort' };
    }
    return { kind: 'recorded', uri, elapsedMs };
  }, [session, stopPulse, dropProgress, discardFile]);

  const abandon = useCallback(async () => {
    stopPulse();
    dropProgress();
    try {
      discardFile(await session.stop());
    } catch {
      // Nothing was recording, or the recorder is gone with it.
    }
  }, [session, stopPulse, dropProgress, discardFile]);

  useEffect(
    () => () => {
      dropProgress();
      loop.current?.stop();
      try {
        if (session.isRecording()) {
          session.stop().then(
            (uri) => discardFile(uri),
            () => undefined,
          );
        }
      } catch {
        // The native recorder went away with the screen.
      }
    },
    [session, dropProgress, discardFile],
  );

  return { elapsed, pulse, begin, finish, abandon, discardFile };
}
