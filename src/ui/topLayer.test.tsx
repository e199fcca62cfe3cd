/*
 * These tests describe where overlays are expected to appear as hosts come and go. The sample app
 * mounts the toast before the offline strip, the reverse of their ranks, so the order of the texts
 * tells whether rank or mounting order decided it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TopLayer, TopLayerHost } from '@/ui/topLayer';

function App({ sheetOpen, withRootHost = true }: { sheetOpen: boolean; withRootHost?: boolean }) {
  return (
    <View testID="root">
      <TopLayer rank={2}>
        <Text>Toast</Text>
      </TopLayer>
      <TopLayer rank={1}>
        <Text>Çevrimdışı</Text>
      </TopLayer>
      {withRootHost ? <TopLayerHost /> : null}
      {sheetOpen ? (
        <View testID="sheet">
          <Text>Sepet</Text>
          <TopLayerHost />
        </View>
      ) : null}
    </View>
  );
}

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/^(Toast|Çevrimdışı)$/)
    .map((t) => t.props.children);

test('overlays go to the topmost host, by rank; back to the root when the sheet closes', () => {
  const { rerender } = render(<App sheetOpen={false} />);
  expect(texts('root')).toEqual(['Çevrimdışı', 'Toast']);

  rerender(<App sheetOpen />);
  expect(texts('sheet')).toEqual(['Çevrimdışı', 'Toast']);
  // A single match means the overlay moved into the sheet instead of being drawn in both places.
  expect(screen.getAllByText('Çevrimdışı')).toHaveLength(1);

  rerender(<App sheetOpen={false} />);
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(texts('root')).toEqual(['Çevrimdışı', 'Toast']);
});

test('without any host an overlay stays where it is mounted', () => {
  render(<App sheetOpen={false} withRootHost={false} />);
  // Here the order is that of mounting, toast first, because no host sorts them.
  expect(texts('root')).toEqual(['Toast', 'Çevrimdışı']);
});
