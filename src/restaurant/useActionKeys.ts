import { useCallback, useRef } from 'react';

import { createActionKey, type ActionKey } from '@/core/idempotency';

/**
 * One action key per ticket or table of a screen, so that the retry of one payment keeps its key
 * while another is paid in between.
 */
export function useActionKeys(): (id: string) => ActionKey {
  const keys = useRef(new Map<string, ActionKey>());
  return useCallback((id: string) => {
    let key = keys.current.get(id);
    if (!key) {
      key = createActionKey();
      keys.current.set(id, key);
    }
    return key;
  }, []);
}
