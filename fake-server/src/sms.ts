import type { State } from './state';

/**
 * A text message "sent" to a phone. There is no SMS gateway here: a development server prints the
 * message on its console, so sign-up and password reset can be finished by hand.
 */
export function sendSms(state: State, phone: string, text: string): void {
  if (state.config.printSms) console.log(`fake-server SMS to ${phone}: ${text}`);
}
