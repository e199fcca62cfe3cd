/**
 * The text a restaurant screen shows for a failed action: the server's `error`, or the screen's own
 * fallback when the reply holds none (or no reply came).
 */
export function hataMetni(err: unknown, fallback: string): string {
  const response =
    typeof err === 'object' && err !== null ? (err as { response?: { data?: unknown } }).response : undefined;
  const body = response?.data;
  const text = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text !== '' ? text : fallback;
}
