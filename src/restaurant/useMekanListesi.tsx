import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { C } from '@/ui/palette';

import { useMekan } from './useMekan';

/**
 * What a restaurant screen lists of its venue, loaded with plain calls into screen state: on every
 * focus, on pull-to-refresh and whenever `yukle` is called (socket events, after an action). A failed
 * load is silent and keeps what was shown. Loads are not queued: each applies its reply on arrival.
 */
export function useMekanListesi<T>(load: (mekanId: string) => Promise<T>, initial: T) {
  const { mekan } = useMekan();
  const mekanId = mekan?.id;
  const [state, setState] = useState({ data: initial, at: 0 });
  const [pulling, setPulling] = useState(false);
  // The first load has ended, successful or not.
  const [settled, setSettled] = useState(false);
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
      } catch {
        // Silent: the screen keeps what it showed.
      } finally {
        setSettled(true);
        setPulling(false);
      }
    },
    [mekanId],
  );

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
  return { mekanId, data: state.data, loadedAt: state.at, yukle, settled, loaded, refreshControl };
}
