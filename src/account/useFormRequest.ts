import { useRef, useState } from 'react';

import { apiErrorMsg } from '@/core/apiClient';

export type FormRequest = {
  /** True while the request runs: drives the button's spinner. */
  running: boolean;
  /** Checked before validating, so a second tap during a request does nothing at all. */
  isBusy: () => boolean;
  /** Clears the inline error, runs the request once at a time and shows its failure (or `fallback`). */
  run: (request: () => Promise<void>, fallback: string) => Promise<void>;
};

/**
 * One request of an account form at a time. The ref, not the state, guards it: a second tap or
 * "done" can land before the disabled button is drawn.
 */
export function useFormRequest(setError: (message: string) => void): FormRequest {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  const run = async (request: () => Promise<void>, fallback: string) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setError('');
    try {
      await request();
    } catch (err) {
      setError(apiErrorMsg(err, fallback));
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  return { running, isBusy: () => busy.current, run };
}
