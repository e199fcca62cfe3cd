/*
 * Changes the payment and support chat settings held in shared state, one endpoint for each. Every
 * field passes through `optional`, which separates a field left out from a wrong one, and all
 * fields of a body are checked before the first is stored. Each endpoint answers with the whole
 * setting after the change.
 */
import { bodyObject, httpError } from '../http';
import type { RouteModule } from '../router';

/**
 * Returns undefined only for a missing key; null goes to the `ok` guard like any other value, so
 * it is refused unless the guard accepts it.
 */
function optional<T>(
  b: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (!ok(v)) throw httpError(400, `${key} must be ${what}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isProvider = (v: unknown): v is 'iyzico' | 'mock' => v === 'iyzico' || v === 'mock';
// Empty addresses are allowed: the app must cope with a setting that names no page.
const isString = (v: unknown): v is string => typeof v === 'string';
const isStringOrNull = (v: unknown): v is string | null => v === null || isString(v);

/** Test-only: the card mode of the checkout and the support chat's setting. Fields left out stay. */
export const controlSettingsRoutes: RouteModule = (r) => {
  r.open.post('/payments-config', ({ body, state }) => {
    const b = bodyObject(body);
    // Both reads come before both writes, so a bad `savingEnabled` leaves `cardProvider` as it
    // was.
    const cardProvider = optional(b, 'cardProvider', isProvider, '"iyzico" or "mock"');
    const savingEnabled = optional(b, 'savingEnabled', isBoolean, 'true or false');
    if (cardProvider !== undefined) state.paymentConfig.cardProvider = cardProvider;
    if (savingEnabled !== undefined) state.paymentConfig.savingEnabled = savingEnabled;
    return state.paymentConfig;
  });

  r.open.post('/support-widget', ({ body, state }) => {
    const b = bodyObject(body);
    const change = {
      visible: optional(b, 'visible', isBoolean, 'true or false'),
      agentPanelUrl: optional(b, 'agentPanelUrl', isStringOrNull, 'a text or null'),
      embedUrl: optional(b, 'embedUrl', isString, 'a text'),
      color: optional(b, 'color', isText, 'a non-empty text'),
      title: optional(b, 'title', isText, 'a non-empty text'),
    };
    for (const [k, v] of Object.entries(change)) {
      // Tests for undefined, not truthiness, so false, null and "" are stored.
      if (v !== undefined) Object.assign(state.supportWidget, { [k]: v });
    }
    return state.supportWidget;
  });
};
