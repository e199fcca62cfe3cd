/*
 * Exercises QuantityStepper through its rendered buttons and text field, and checks what reaches
 * onChange, what the field shows, and which toasts, alerts and vibrations the platform fakes
 * record. Cases built with `setup` pass a mock callback that does not feed the value back, so the
 * `quantity` prop stays fixed; `Owner` and `rerender` cover a caller that does return it. The
 * notice and vibration checks read the fakes' recorded lists, so they count on those lists being
 * empty when a case starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeDialog } from '@/platform/dialog/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { fakeToast } from '@/platform/toast/fake';
import { fakeVibration } from '@/platform/vibration/fake';
import { halfCase, QuantityStepper } from '@/ui/QuantityStepper';
import type { QuantityStepperProps } from '@/ui/QuantityStepper';

/**
 * Renders with quantity 3 unless `props` overrides it. The mock only records, so a second press in
 * the same case still starts from the original quantity.
 */
function setup(props: Partial<QuantityStepperProps> = {}) {
  const onChange = jest.fn();
  const utils = render(<QuantityStepper quantity={3} onChange={onChange} {...props} />);
  // Looks the field up afresh on each call by its content. The pattern also matches an empty
  // string, so the field is found after its text has been cleared.
  const input = () => screen.getByDisplayValue(/^\d*$/);
  return { onChange, input, ...utils };
}

/** Types into the field the way a user does: focus, edit, then leave or press return. */
function typeAndLeave(
  input: ReturnType<typeof screen.getByDisplayValue>,
  text: string,
  how: 'blur' | 'submit' = 'blur',
) {
  // Focus comes first because it resets the control's record of an earlier return key, which would
  // otherwise swallow the blur.
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  if (how === 'submit') {
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'blur'); // the platform blurs after the return key
  } else {
    fireEvent(input, 'blur');
  }
}

/** A caller that owns the quantity and passes it back, as the cart does. */
function Owner({
  initial,
  maxStock,
  onReport,
}: {
  /**
   * Read on the first render only, as the starting state; afterwards the quantity comes from the
   * control's reports.
   */
  initial: number;
  maxStock?: number;
  onReport: (q: number) => void;
}) {
  const [q, setQ] = useState(initial);
  return (
    <QuantityStepper
      quantity={q}
      maxStock={maxStock}
      compact
      onChange={(next) => {
        // Reports the value before storing it, so the list of reports holds exactly what the
        // control sent, in order.
        onReport(next);
        setQ(next);
      }}
    />
  );
}

// Minus skips the commit path: its floor is 0 rather than 1, and the stock is not consulted.
describe('minus', () => {
  test.each([
    [1, 0],
    [0, 0],
    [5, 4],
  ])('at %d reports %d without any limit test or notice', (quantity, expected) => {
    // With a stock of 2, going from 5 to 4 still leaves the quantity above the limit, yet neither
    // capping nor a notice may follow.
    const { onChange } = setup({ quantity, maxStock: 2 });
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(fakeToast.shown).toHaveLength(0);
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  test('still works at the stock limit, where plus is disabled', () => {
    const { onChange } = setup({ quantity: 8, maxStock: 8 });
    fireEvent.press(screen.getByLabelText('Bir artır'));
    // A press on the disabled button must not reach the callback, so the later call with 7 can
    // only come from minus.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Bir artır')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(onChange).toHaveBeenCalledWith(7);
  });
});

describe('plus', () => {
  test('commits quantity + 1', () => {
    const { onChange } = setup({ quantity: 3, maxStock: 10 });
    fireEvent.press(screen.getByLabelText('Bir artır'));
    expect(onChange).toHaveBeenCalledWith(4);
  });

  // From 0 the sum is 1, which is also the lowest value a commit lets through.
  test('from 0 commits 1', () => {
    const { onChange } = setup({ quantity: 0 });
    fireEvent.press(screen.getByLabelText('Bir artır'));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('typed value', () => {
  // '0' and '000' parse to 0 and are raised to 1, the empty field counts as 1, leading zeros drop
  // out in parsing, and 9999 is the largest number four digits can hold.
  test.each([
    ['0', 1],
    ['000', 1],
    ['', 1],
    ['0042', 42],
    ['9999', 9999],
  ])('typing %j and leaving commits %d', (text, expected) => {
    const { onChange, input } = setup({ quantity: 3 });
    typeAndLeave(input(), text);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
    // The prop is still 3 here, so the normalised text can only have been written by the control
    // itself.
    expect(screen.getByDisplayValue(String(expected))).toBeTruthy();
  });

  test('keeps only digits, at most four, and reports nothing while typing', () => {
    const { onChange, input } = setup({ quantity: 3 });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '4');
    fireEvent.changeText(input(), '4a');
    // The letter is dropped and the digits on either side close up to 45.
    fireEvent.changeText(input(), '4a5');
    expect(screen.getByDisplayValue('45')).toBeTruthy();
    // Stripping gives 123456, of which the first four digits remain. The event hands the whole
    // string to the handler, so this checks the control's own trimming and not the native length
    // limit.
    fireEvent.changeText(input(), '12-34.56');
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(input().props.maxLength).toBe(4);
  });

  // Leaving the field commits whatever text it holds without comparing it to the quantity, so a
  // caller must accept a repeated value.
  test('leaving the field unchanged reports the current quantity again', () => {
    const { onChange, input } = setup({ quantity: 3 });
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(onChange).toHaveBeenCalledWith(3);
  });

  test('the return key commits once, not again on the blur that follows', () => {
    const { onChange, input } = setup({ quantity: 3, maxStock: 8 });
    typeAndLeave(input(), '20', 'submit');
    // The call count is what proves the blur was ignored: by then the text is already 8, so a
    // second commit would report 8 again without raising another toast.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(8);
    expect(fakeToast.shown).toHaveLength(1);
  });
});

describe('stock limit notice', () => {
  // No platform is set here, so the case rests on the fake reporting Android with a native toast
  // by default.
  test('on Android: a short toast, the field shows the limit and onChange gets it', () => {
    const { onChange, input } = setup({ quantity: 3, maxStock: 8 });
    typeAndLeave(input(), '20');
    expect(fakeToast.shown).toEqual([{ message: 'Stokta en fazla 8 adet var', duration: 'short' }]);
    expect(fakeDialog.alerts).toHaveLength(0);
    expect(onChange).toHaveBeenCalledWith(8);
    // 20 is cut to 8 in the field as well, although the prop is still 3.
    expect(screen.getByDisplayValue('8')).toBeTruthy();
  });

  // Off Android the same message goes through the dialog, with a title added, and the capped value
  // is committed just the same.
  test.each(['ios', 'web'] as const)('on %s: an alert titled "Stok limiti"', (os) => {
    fakePlatformInfo.set({ os });
    const { onChange, input } = setup({ quantity: 3, maxStock: 8 });
    typeAndLeave(input(), '20');
    expect(fakeDialog.alerts).toHaveLength(1);
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Stok limiti',
      message: 'Stokta en fazla 8 adet var',
    });
    expect(fakeToast.shown).toHaveLength(0);
    expect(onChange).toHaveBeenCalledWith(8);
  });

  test('on Android without a native toast: the alert', () => {
    // Being on Android is not enough for a toast; with the native one absent the notice falls back
    // to the dialog.
    fakeToast.setNative(false);
    const { input } = setup({ quantity: 3, maxStock: 8 });
    typeAndLeave(input(), '20');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Stok limiti',
      message: 'Stokta en fazla 8 adet var',
    });
    expect(fakeToast.shown).toHaveLength(0);
  });

  // The cap applies only above the limit, so 8 of 8 is an ordinary commit.
  test('a value at the limit passes without a notice', () => {
    const { onChange, input } = setup({ quantity: 3, maxStock: 8 });
    typeAndLeave(input(), '8');
    expect(onChange).toHaveBeenCalledWith(8);
    expect(fakeToast.shown).toHaveLength(0);
  });

  // An absent maxStock switches off the cap, the notice and the disabling of plus together.
  test('without maxStock there is no limit', () => {
    const { onChange, input } = setup({ quantity: 3 });
    typeAndLeave(input(), '5000');
    expect(onChange).toHaveBeenCalledWith(5000);
    expect(fakeToast.shown).toHaveLength(0);
    expect(screen.getByLabelText('Bir artır')).not.toBeDisabled();
  });
});

describe('case buttons', () => {
  // Odd cases show the rounding: 5 / 2 is 2.5 and becomes 3, while 3 / 2 is 1.5 and becomes 2.
  test.each([
    [24, 12],
    [5, 3],
    [3, 2],
    [2, 1],
  ])('kasaAdet %d: half case %d and full case', (k, h) => {
    expect(halfCase(k)).toBe(h);
    setup({ quantity: 0, kasaAdet: k, compact: true });
    expect(screen.getByText(`+${h} yarım kasa`)).toBeTruthy();
    expect(screen.getByText(`+${k} tam kasa`)).toBeTruthy();
  });

  // For a case of 1, half and full would both add 1, so the buttons start at 2; null and undefined
  // mean no case size is given.
  test.each([1, 0, null, undefined])('kasaAdet %p shows none', (k) => {
    setup({ kasaAdet: k, compact: true });
    expect(screen.queryByLabelText('yarım kasa ekle')).toBeNull();
    expect(screen.queryByLabelText('tam kasa ekle')).toBeNull();
  });

  test('each press vibrates 10 ms and commits the sum', () => {
    const { onChange } = setup({ quantity: 2, kasaAdet: 24, compact: true });
    fireEvent.press(screen.getByLabelText('yarım kasa ekle'));
    expect(fakeVibration.calls).toEqual([10]);
    // 2 + 12 = 14. The full case below gives 2 + 24 = 26 and not 38, because the mock never hands
    // 14 back as the quantity.
    expect(onChange).toHaveBeenLastCalledWith(14);
    fireEvent.press(screen.getByLabelText('tam kasa ekle'));
    expect(fakeVibration.calls).toEqual([10, 10]);
    expect(onChange).toHaveBeenLastCalledWith(26);
  });

  test('a button whose sum would pass the stock is disabled', () => {
    // The stock of 22 is chosen so that the half case lands exactly on the limit, which is still
    // allowed.
    const { onChange } = setup({ quantity: 10, maxStock: 22, kasaAdet: 24, compact: true });
    expect(screen.getByLabelText('yarım kasa ekle')).not.toBeDisabled(); // 10 + 12 = 22
    expect(screen.getByLabelText('tam kasa ekle')).toBeDisabled(); // 10 + 24 > 22
    fireEvent.press(screen.getByLabelText('tam kasa ekle'));
    expect(onChange).not.toHaveBeenCalled();
    // A disabled press must not vibrate either, since the vibration comes from the same handler as
    // the commit.
    expect(fakeVibration.calls).toHaveLength(0);
  });

  // Only the buttons that add a fixed amount vibrate; the single steps stay silent.
  test('plus and minus do not vibrate', () => {
    setup({ quantity: 2, kasaAdet: 24, compact: true });
    fireEvent.press(screen.getByLabelText('Bir artır'));
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(fakeVibration.calls).toHaveLength(0);
  });
});

describe('quick-add row', () => {
  test('shows when not compact and without case buttons; presses vibrate and commit the sum', () => {
    const { onChange } = setup({ quantity: 2, maxStock: 20 });
    expect(screen.getByText('Hızlı ekle')).toBeTruthy();
    // getByText throws when a label is missing, so the lookups themselves are the check and the
    // length merely states the count.
    expect(['+5', '+10', '+24', '+50'].map((t) => screen.getByText(t))).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('10 ekle'));
    expect(fakeVibration.calls).toEqual([10]);
    // 2 + 10 = 12, within the stock of 20. The quantity stays 2 afterwards, so the limits below
    // are still reckoned from 2.
    expect(onChange).toHaveBeenCalledWith(12);
    expect(screen.getByLabelText('5 ekle')).not.toBeDisabled(); // 7
    expect(screen.getByLabelText('24 ekle')).toBeDisabled(); // 26 > 20
    expect(screen.getByLabelText('50 ekle')).toBeDisabled();
  });

  // Either condition alone hides the row: the compact flag, or a case size above 1 even when not
  // compact.
  test.each<[string, Partial<QuantityStepperProps>]>([
    ['compact', { compact: true }],
    ['case buttons shown, not compact', { kasaAdet: 12 }],
  ])('hidden when %s', (_name, props) => {
    setup(props);
    expect(screen.queryByText('Hızlı ekle')).toBeNull();
    expect(screen.queryByLabelText('5 ekle')).toBeNull();
  });
});

describe('following the caller', () => {
  // The caller wins over unfinished typing: 5 differs from both the last seen quantity and the
  // last committed one, so 77 is discarded even while the field has focus.
  test('a new quantity replaces the text being typed', () => {
    const onChange = jest.fn();
    const { rerender } = render(<QuantityStepper quantity={3} onChange={onChange} compact />);
    const input = screen.getByDisplayValue('3');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '77');
    rerender(<QuantityStepper quantity={5} onChange={onChange} compact />);
    expect(screen.getByDisplayValue('5')).toBeTruthy();
  });

  test('the value just committed coming back leaves the text alone', () => {
    const onChange = jest.fn();
    const { rerender } = render(<QuantityStepper quantity={3} onChange={onChange} compact />);
    // Plus commits 4 and writes it to the field at once, while the prop is still 3.
    fireEvent.press(screen.getByLabelText('Bir artır'));
    expect(onChange).toHaveBeenCalledWith(4);
    const input = screen.getByDisplayValue('4');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '9');
    // The caller's late answer equals the last committed value, so it counts as an echo. Without
    // that distinction, 9 would be overwritten while the user types.
    rerender(<QuantityStepper quantity={4} onChange={onChange} compact />);
    expect(screen.getByDisplayValue('9')).toBeTruthy();
  });

  // The cap belongs to commits, not to display: 50 stays visible over a stock of 8, no notice
  // appears, and plus is merely disabled.
  test('never caps a quantity the caller gives', () => {
    render(<QuantityStepper quantity={50} maxStock={8} onChange={jest.fn()} compact />);
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    expect(screen.getByLabelText('Bir artır')).toBeDisabled();
    expect(fakeToast.shown).toHaveLength(0);
  });

  // Minus does not write the text itself, so the field showing 1 and then 0 proves that the
  // returned quantity is picked up.
  test('with an owning caller the field follows minus, plus and typing', () => {
    const reports: number[] = [];
    render(<Owner initial={2} maxStock={5} onReport={(q) => reports.push(q)} />);
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(screen.getByDisplayValue('1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bir artır'));
    expect(screen.getByDisplayValue('1')).toBeTruthy();
    // 7 exceeds the stock of 5, so 5 is stored and reported, which also brings the quantity to the
    // limit and disables plus.
    typeAndLeave(screen.getByDisplayValue('1'), '7');
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    expect(screen.getByLabelText('Bir artır')).toBeDisabled();
    expect(reports).toEqual([1, 0, 1, 5]);
  });
});
