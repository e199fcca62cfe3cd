import { failureReply } from '@/core/apiClient';
import { isRecord } from '@/shared/isRecord';

/**
 * The text a restaurant screen shows for a failed action: the server's `error`, or the screen's own
 * fallback when the reply holds none (or no reply came).
 */
export function hataMetni(err: unknown, fallback: string): string {
  const body = failureReply(err)?.data;
  const text = isRecord(body) ? body.error : undefined;
  return typeof text === 'string' && text !== '' ? text : fallback;
}
