/*
 * Checks the document sheet through what a user sees: which title and parts each key brings up,
 * and the ways to close it. Host keeps the open key in state as a real screen would, so opening
 * and closing run the full circle; the other tests render the sheet or DocBody directly with a
 * fixed key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DocBody } from '@/account/DocBody';
import type { DocKey } from '@/account/documents';
import { InfoModal } from '@/account/InfoModal';

/** The sign-in screen's part: links that open a document, and the sheet. */
function Host() {
  // Null means closed. The sheet only reports a wish to close, so it disappears because onClose
  // sets this back to null.
  const [doc, setDoc] = useState<DocKey | null>(null);
  return (
    <>
      {(['guide', 'terms', 'kvkk'] as const).map((key) => (
        <Pressable key={key} onPress={() => setDoc(key)}>
          <Text>{`open ${key}`}</Text>
        </Pressable>
      ))}
      <InfoModal doc={doc} onClose={() => setDoc(null)} />
    </>
  );
}

describe('InfoModal', () => {
  test('nothing is shown while no document is open', () => {
    render(<InfoModal doc={null} onClose={jest.fn()} />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });

  test.each([
    ['guide', 'Kullanım Kılavuzu', 'guide-step', 8, false],
    ['terms', 'Kullanım Koşulları', 'doc-section', 8, true],
    ['kvkk', 'KVKK Aydınlatma Metni', 'doc-section', 7, true],
  ] as const)(
    '"%s" opens under "%s" with its %s parts, and closes',
    (key, title, partId, count, lastUpdateNote) => {
      // Host is used because the title can only vanish after the press if the owner really clears
      // the key.
      render(<Host />);
      fireEvent.press(screen.getByText(`open ${key}`));
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getAllByTestId(partId)).toHaveLength(count);
      // The queryAll form gives an empty list when nothing matches, so one assertion covers both
      // the guide without the note and the documents with it.
      expect(screen.queryAllByText('Son güncelleme: 2026 · LUNVO')).toHaveLength(lastUpdateNote ? 1 : 0);

      fireEvent.press(screen.getByLabelText('Kapat'));
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  test('the guide numbers its steps 1 to 8 and ends with the help box', () => {
    render(<InfoModal doc="guide" onClose={jest.fn()} />);
    const steps = screen.getAllByTestId('guide-step');
    // The number is the first text in a card, so the card's joined text has to begin with it: the
    // third card must start with 3.
    steps.forEach((step, index) => expect(step).toHaveTextContent(new RegExp(`^${index + 1}`)));
    expect(screen.getByText(/^💬/)).toBeOnTheScreen();
  });

  test('the back key closes the sheet', () => {
    const onClose = jest.fn();
    render(<InfoModal doc="terms" onClose={onClose} />);
    // The Modal's onRequestClose is what Android's back key calls.
    fireEvent(screen.getByText('Kullanım Koşulları'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('DocBody reads any key other than "terms" as the personal-data notice', () => {
    // InfoModal sends 'guide' to GuideBody, so the key is given to DocBody directly here. Seven
    // sections tell the notice from the terms, which have eight.
    render(<DocBody doc={'guide'} />);
    expect(screen.getAllByTestId('doc-section')).toHaveLength(7);
    expect(screen.getByText(/6698 sayılı/)).toBeOnTheScreen();
  });
});
