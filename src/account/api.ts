import { apiClient } from '@/core/apiClient';

// Server calls of the account screens. Replies that a screen does not read are not typed.

/** Ends the session on the server too; callers ignore its failure. */
export async function serverLogout(refreshToken: string | null): Promise<void> {
  await apiClient.post('/auth/logout', { refreshToken });
}

/** Asks the server to send a reset code to this phone by SMS. */
export async function requestResetCode(phone: string): Promise<void> {
  await apiClient.post('/auth/forgot-password', { phone });
}

export type ResetPasswordBody = { phone: string; code: string; newPassword: string };

/** Sets a new password with the code the user received. */
export async function resetPassword({ phone, code, newPassword }: ResetPasswordBody): Promise<void> {
  await apiClient.post('/auth/reset-password', { phone, code, newPassword });
}
