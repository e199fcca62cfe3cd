// Error replies and small readers for request bodies.

export const ERROR_TEXT = {
  badJson: 'Geçersiz JSON gövdesi',
  badBody: 'Geçersiz istek gövdesi',
  badPath: 'Geçersiz adres',
  tooLarge: 'İstek gövdesi çok büyük',
  notFound: 'İstenen kaynak bulunamadı',
  unauthorized: 'Oturum geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
  internal: 'Sunucu hatası',
} as const;

export type HttpError = Error & { status: number; body: Record<string, unknown> };

/** An error a handler throws to answer with `status` and `{ error: message, ...extra }`. */
export function httpError(status: number, message: string, extra: Record<string, unknown> = {}): HttpError {
  return Object.assign(new Error(message), { status, body: { error: message, ...extra } });
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof Error && typeof (e as Partial<HttpError>).status === 'number';
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON body as an object; anything else is a 400. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) throw httpError(400, ERROR_TEXT.badBody);
  return body;
}

/** A non-empty text field, or undefined. */
export function textField(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}
