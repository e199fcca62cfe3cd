import { apiClient } from '@/core/apiClient';

/** Ends the session on the server too; callers ignore its failure. */
export async function serverLogout(refreshToken: string | null): Promise<void> {
  await apiClient.post('/auth/logout', { refreshToken });
}
