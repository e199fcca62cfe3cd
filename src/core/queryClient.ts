import { MutationCache, QueryClient } from '@tanstack/react-query';

import { isCancelledCall } from '@/core/failedCall';
import { logError } from '@/core/logger';

const QUERY_RETRIES = 1;

/** The `source` tag of failed mutations that have no failure handler of their own. */
export const MUTATION_ERROR_SOURCE = 'query-mutation';

/** The app's one server-state cache, created once with the script. */
export const queryClient = new QueryClient({
  mutationCache: new MutationCache({
    onError: (error, _variables, _onMutateResult, mutation) => {
      // A mutation that handles its own failure decides for itself whether to report it.
      if (mutation.options.onError) return;
      logError(error, { source: MUTATION_ERROR_SOURCE });
    },
  }),
  defaultOptions: {
    queries: {
      // A request given up on purpose is no failure to try again.
      retry: (failureCount, error) => failureCount < QUERY_RETRIES && !isCancelledCall(error),
      staleTime: 30000,
    },
  },
});

export default queryClient;
