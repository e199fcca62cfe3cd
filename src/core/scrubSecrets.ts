/** What stands in place of a secret in anything that leaves the phone. */
export const REDACTED = '[REDACTED]';

/**
 * Field names whose values are secret, compared in lower case without separators, so that
 * `accessToken`, `ACCESS_TOKEN` and `access-token` are one name: the session's tokens and the
 * passwords, the phone number, authorisation and cookie values, the push device token, SMS and
 * reset codes, and the card fields the checkout handles.
 */
const SECRET_NAMES: ReadonlySet<string> = new Set([
  'phone',
  'phonenumber',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'cookies',
  'code',
  'smscode',
  'otp',
  'otpcode',
  'resetcode',
  'cardnumber',
  'pan',
  'cvc',
  'cvv',
  'cvc2',
  'cvv2',
  'expiry',
  'expiremonth',
  'expireyear',
  'expirymonth',
  'expiryyear',
  'holder',
  'holdername',
  'cardholder',
  'cardholdername',
]);

/**
 * Names too common in prose to mark a secret there ("GPS error: code=3"): their values are hidden
 * in data, queries and form bodies, but not after a blank in running text.
 */
const PROSE_NAMES: ReadonlySet<string> = new Set(['code']);

/** Any name holding one of these is secret: every kind of password, token or passcode. */
const SECRET_PARTS = ['password', 'passwd', 'passcode', 'token', 'secret'];

/** "Bearer <token>" in free text, e.g. a copied header line. */
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

/** `name=value` pairs of a query string, a fragment or a form body, anywhere in a text. */
const QUERY_PAIR = /(^|[?&#;\s"'(,{[])([^=&?#;\s"'(),{}[\]]+)=([^&#;\s"'),}\]]*)/g;

/** `"name": value` pairs of JSON inside a text that is not JSON as a whole. */
const JSON_PAIR = /"((?:[^"\\]|\\.)+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

/** Deeper than this nothing is read: a report carries no such structure of its own. */
const MAX_DEPTH = 24;

const MAX_SCANNED_TEXT = 20000;

function normalName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a field of this name holds a secret, whatever its case or separators. */
export function isSecretKey(name: string): boolean {
  const normal = normalName(name);
  return SECRET_NAMES.has(normal) || SECRET_PARTS.some((part) => normal.includes(part));
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function looksLikeJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

/** The end (exclusive) of the JSON object or array opening at `start`, or -1. */
function jsonEnd(text: string, start: number): number {
  let level = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '{' || ch === '[') level++;
    else if (ch === '}' || ch === ']') {
      level--;
      if (level === 0) return i + 1;
    }
  }
  return -1;
}

/** JSON objects and arrays standing inside a longer text, each scrubbed as JSON. */
function scrubEmbeddedJson(text: string, depth: number): string {
  // Bracket matching is quadratic at worst; texts this long are no report's own (the regexes still run).
  if (text.length > MAX_SCANNED_TEXT) return text;
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '{' && text[i] !== '[') continue;
    const end = jsonEnd(text, i);
    if (end < 0) continue;
    const piece = text.slice(i, end);
    const clean = scrubJsonText(piece, depth);
    if (clean === null) continue;
    out += text.slice(from, i) + clean;
    from = end;
    i = end - 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A JSON text scrubbed as data, keeping its own spelling when nothing changed; null when it is no JSON. */
function scrubJsonText(text: string, depth: number): string | null {
  if (depth >= MAX_DEPTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const clean = scrubSecrets(parsed, depth + 1);
  return JSON.stringify(clean) === JSON.stringify(parsed) ? text : JSON.stringify(clean);
}

function scrubPlainText(text: string, depth: number): string {
  return scrubEmbeddedJson(text, depth)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(QUERY_PAIR, (whole, lead: string, name: string) => {
      const key = decoded(name);
      const inProse = lead !== '' && !'?&#;'.includes(lead);
      if (!isSecretKey(key) || (inProse && PROSE_NAMES.has(normalName(key)))) return whole;
      return `${lead}${name}=${REDACTED}`;
    })
    .replace(JSON_PAIR, (whole, name: string, colon: string) =>
      isSecretKey(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
    );
}

/**
 * A text with every secret it carries replaced: values of secret fields inside a JSON text (read
 * as JSON when the whole text is one), in a URL's query or fragment or a form body, and bearer tokens.
 */
export function scrubSecretText(text: string, depth = 0): string {
  const asJson = looksLikeJson(text) ? scrubJsonText(text, depth) : null;
  return asJson ?? scrubPlainText(text, depth);
}

function scrubError(error: Error, depth: number): string {
  return `${error.name}: ${scrubSecretText(error.message, depth)}`;
}

/**
 * A copy of a value with every secret replaced by "[REDACTED]": the value of each secret field at
 * any depth, in objects and arrays alike, and the secrets inside texts (see scrubSecretText).
 * Other fields are kept as they are. The value itself is never changed.
 */
export function scrubSecrets(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubSecretText(value, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    // An error nested in data is reported by its name and message only: an HTTP client's error
    // also carries the request with its headers and body.
    if (value instanceof Error) return scrubError(value, depth);
    if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      out[name] = isSecretKey(name) ? REDACTED : scrubSecrets(item, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
