/*
 * Covers the load-failure view together with two shared pieces of the interface: the list
 * performance props and the colour palette. The view is checked through its texts and button, the
 * props by counting the rows a real FlatList draws, and the palette by its size and format.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ErrorState } from '@/ui/ErrorState';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { C } from '@/ui/palette';

describe('ErrorState', () => {
  test('fills in the default title and label; the button only calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Bildirimler yüklenemedi." onRetry={onRetry} />);
    expect(screen.getByText('Yükleme başarısız')).toBeOnTheScreen();
    expect(screen.getByText('Bildirimler yüklenemedi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith();
  });

  test('all defaults when nothing is given', () => {
    render(<ErrorState />);
    expect(screen.getByText('Bağlantı sorunu yaşandı. Lütfen tekrar deneyin.')).toBeOnTheScreen();
    // With no onRetry the button is still there, and pressing it does nothing.
    expect(() => fireEvent.press(screen.getByText('Tekrar Dene'))).not.toThrow();
  });

  test('an empty text stays empty', () => {
    render(<ErrorState title="" message="" retryLabel="Yenile" />);
    expect(screen.queryByText('Yükleme başarısız')).toBeNull();
    expect(screen.queryByText('Bağlantı sorunu yaşandı. Lütfen tekrar deneyin.')).toBeNull();
    expect(screen.getByText('Yenile')).toBeOnTheScreen();
  });
});

describe('LIST_PERF_PROPS', () => {
  // The row texts, `row-0` upwards, are unique and so double as keys.
  const renderList = (count: number) =>
    render(
      <FlatList
        {...LIST_PERF_PROPS}
        data={Array.from({ length: count }, (_, i) => `row-${i}`)}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );

  test('a short list draws every row at once', () => {
    renderList(5);
    expect(screen.getAllByText(/^row-/)).toHaveLength(5);
  });

  test('a long list draws 7 rows first', () => {
    renderList(500);
    // FlatList draws 10 rows first by default, so 7 shows that the spread props take effect.
    expect(screen.getAllByText(/^row-/)).toHaveLength(7);
  });
});

test('palette: 22 colours, each a hash and six hex digits', () => {
  const values = Object.values(C);
  expect(values).toHaveLength(22);
  // The pattern takes capital hex digits alone: `#1A2B3C` passes, while `#1a2b3c` and the short
  // `#FFF` fail.
  for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
});
