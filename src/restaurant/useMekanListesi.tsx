import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { C } from '@/ui/palette';

import { useMekan } from './useMekan';

/**
 * What a restaurant screen lists of its venue, loaded with plain calls into screen state: on every
 * focus, on pull-to-refresh and whenever `yukle` is called (socket events, after an action). Loads
 * are not queued: each applies its reply on arrival. Once a list is shown a failed load is silent
 * and keeps it; before that, `ilkYukleme` tells the screen to wait, or to offer a retry instead of an
 * empty list.
 */
export function useMekanListesi<T>(load: (mekanId: string) => Promise<T>, initial: T) {
  const { mekan } = useMekan();
  const mekanId = mekan?.id;
  const [state, setState] = useState({ data: initial, at: 0 });
  const [pulling, setPulling] = useState(false);
  // The latest load failed; it counts only while nothing has loaded yet.
  const [failed, setFailed] = useState(false);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  const yukle = useCallback(
    async (pulled = false) => {
      if (!mekanId) return;
      if (pulled) setPulling(true);
      try {
        const data = await loader.current(mekanId);
        setState({ data, at: Date.now() });
        setFailed(false);
      } catch {
        // Silent: the screen keeps what it showed.
        setFailed(true);
      } finally {
        setPulling(false);
      }
    },
    [mekanId],
  );

  /** The user's retry from the failure view: it waits with the spinner until the load ends. */
  const tekrarDene = useCallback(() => {
    setFailed(false);
    void yukle();
  }, [yukle]);

  useFocusEffect(
    useCallback(() => {
      void yukle();
    }, [yukle]),
  );

  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void yukle(true)}
      colors={[C.primary]}
      tintColor={C.primary}
    />
  );

  // A load has succeeded (its time is set only then): what is shown is the venue's, not the empty start.
  const loaded = state.at > 0;
  // Until then, what the screen shows in place of its list (see `IlkYukleme`).
  const ilkYukleme = loaded ? null : { failed, onRetry: tekrarDene };
  return { mekanId, data: state.data, loadedAt: state.at, yukle, ilkYukleme, refreshControl };
}
