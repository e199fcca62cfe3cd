/*
 * Runs the banner inside a small owner, Host, that holds the message and reacts to dismissals and
 * taps. Tests push messages in through `show`, move time with fake timers, and read the outcome
 * from the screen, `dismissed` and `onPress`. The timings checked are 4000 ms on show followed by
 * a 250 ms slide-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { InAppMessage } from '@/core/push';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { InAppBanner } from '@/ui/InAppBanner';

// The banner's owner as the root navigator keeps it: a dismissal clears only the message it dismissed.
let show: (message: InAppMessage | null) => void = () => undefined;
const onPress = jest.fn();
const dismissed: InAppMessage[] = [];

function Host() {
  const [message, setMessage] = useState<InAppMessage | null>(null);
  useEffect(() => {
    // Hands the state setter to the tests, which can then change the message from outside the
    // component. It is set in an effect, so `show` does nothing until Host has mounted.
    show = setMessage;
  }, []);
  return (
    <InAppBanner
      message={message}
      onDismiss={(m) => {
        dismissed.push(m);
        // Compared by identity: when A's dismissal arrives after B was set, B stays.
        setMessage((current) => (current === m ? null : current));
      }}
      onPress={(data) => {
        setMessage(null);
        onPress(data);
      }}
    />
  );
}

const A: InAppMessage = {
  title: 'Sipariş onaylandı',
  body: 'SP-1 onaylandı',
  data: { type: 'order', orderId: 'o-1' },
};
const B: InAppMessage = {
  title: 'Sipariş yolda',
  body: 'SP-2 yola çıktı',
  data: { type: 'order', orderId: 'o-2' },
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const showing = (title: string) => screen.queryByText(title) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Animations driven from JavaScript, so fake timers step through them frame by frame.
  fakePlatformInfo.set({ os: 'web' });
  // Emptied in place, because Host pushes to this same array.
  dismissed.length = 0;
  onPress.mockClear();
  render(<Host />);
});

afterEach(() => {
  jest.useRealTimers();
});

test('without a message nothing is drawn', () => {
  expect(screen.toJSON()).toBeNull();
});

test('shows title and body for 4000 ms, then slides out in 250 ms and is dismissed', () => {
  act(() => show(A));
  expect(showing('Sipariş onaylandı')).toBe(true);
  expect(showing('SP-1 onaylandı')).toBe(true);

  // The slide-out starts at 4000 ms. At 4200 it has run 200 of its 250 ms, so the card is still
  // drawn; at 4300 it is over and the dismissal has been reported.
  advance(3990);
  expect(dismissed).toEqual([]);
  advance(10 + 200); // sliding out
  expect(dismissed).toEqual([]);
  expect(showing('Sipariş onaylandı')).toBe(true);
  advance(100);
  expect(dismissed).toEqual([A]);
  expect(screen.toJSON()).toBeNull();
});

test('a tap on the card hands its data on at once and dismisses; "✕" only dismisses', () => {
  act(() => show(A));
  fireEvent.press(screen.getByText('Sipariş onaylandı'));
  expect(onPress).toHaveBeenCalledWith(A.data);
  // No time has passed here: the card is gone because Host clears the message in onPress, without
  // waiting for the slide-out.
  expect(screen.toJSON()).toBeNull();

  act(() => show(B));
  fireEvent.press(screen.getByText('✕'));
  advance(300);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(dismissed.at(-1)).toBe(B);
  expect(screen.toJSON()).toBeNull();
});

test('the banner is announced, and "Kapat" stands beside the card\'s button, not inside it', () => {
  act(() => show(A));
  // Matched by its beginning, since the button's name is made from the title and the body
  // together.
  const card = screen.getByRole('button', { name: /^Sipariş onaylandı/ });
  const close = screen.getByRole('button', { name: 'Kapat' });
  const banner = screen.getByTestId('in-app-banner');
  expect(banner.props.role).toBe('alert');
  expect(banner).toContainElement(card);
  expect(card).not.toContainElement(close);
  expect(close).not.toContainElement(card);
});

test('a second message replaces the texts at once and stays 4000 ms from its arrival', () => {
  act(() => show(A));
  advance(3000);
  act(() => show(B));
  expect(showing('Sipariş yolda')).toBe(true);
  expect(showing('Sipariş onaylandı')).toBe(false);

  // This is 6900 ms after A and 3900 after B. A's timer would have fired at 4000, so the empty
  // list shows that B's arrival cancelled it.
  advance(3900);
  expect(dismissed).toEqual([]);
  advance(100 + 300);
  expect(dismissed).toEqual([B]);
});

test('a message that arrives while the banner slides out is still shown, for its full time', () => {
  act(() => show(A));
  fireEvent.press(screen.getByText('✕'));
  advance(100);
  // B arrives 100 ms into A's 250 ms slide-out. The 400 ms that follow go past the point where
  // that slide-out would have ended and taken B down with it.
  act(() => show(B));
  advance(400);

  expect(showing('Sipariş yolda')).toBe(true);
  expect(dismissed).not.toContain(B);

  advance(4000);
  expect(dismissed).toContain(B);
  expect(screen.toJSON()).toBeNull();
});
