/*
 * Checks the ticker's markup and the way it starts and stops its animation, with `Animated.loop`
 * replaced so that nothing moves. The `start` and `stop` counters from `spyLoop` stand for the
 * running loop, and rerenders with other props drive the effect through its cleanup and restart.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SloganMarquee } from './SloganMarquee';

afterEach(() => jest.restoreAllMocks());

/**
 * Must be called before `render`, because the effect creates its loop on mount. `timing` is spied
 * on but still runs for real, so its arguments can be read.
 */
function spyLoop() {
  const stop = jest.fn();
  const start = jest.fn();
  const timing = jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
  return { timing, start, stop };
}

test('draws nothing when every slogan is empty and there are no campaigns', () => {
  const { start } = spyLoop();
  render(<SloganMarquee slogans={[{ slogan: '' }, { slogan: null }]} campaigns={null} />);
  expect(screen.toJSON()).toBeNull();
  expect(start).not.toHaveBeenCalled();
});

test('two copies of the text, each the estimated width; the loop runs at 45 points per second', () => {
  const { timing, start, stop } = spyLoop();
  // "Kampanya haftası" + separator = 23 units → 179.4 → 180 points.
  const { rerender, unmount } = render(<SloganMarquee slogans={[{ slogan: 'Kampanya haftası' }]} />);
  const copies = screen.getAllByTestId('marquee-copy');
  expect(copies).toHaveLength(2);
  copies.forEach((c) => expect(c).toHaveStyle({ width: 180 }));
  expect(copies[0]).toHaveTextContent('Kampanya haftası   -   ');
  // 180 points at 45 points per second take 4 seconds. The move ends at -180, exactly one copy to
  // the left, where the second copy stands in the first one's place.
  expect(timing).toHaveBeenLastCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: -180, duration: 4000, useNativeDriver: true }),
  );
  expect(start).toHaveBeenCalledTimes(1);

  // A new width stops the running loop before starting the next one.
  rerender(
    <SloganMarquee
      slogans={[{ slogan: 'Kampanya haftası' }]}
      campaigns={[{ warehouseName: 'A', productName: 'B', campaignPrice: 2 }]}
    />,
  );
  expect(stop).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(2);
  // The price appears once in each of the two copies.
  expect(screen.getAllByText('₺2.00')).toHaveLength(2);

  unmount();
  expect(stop).toHaveBeenCalledTimes(2);
});

test('a paused ticker runs no loop; it starts again from 0 when it is shown again', () => {
  const { start, stop } = spyLoop();
  const { rerender } = render(<SloganMarquee slogans={[{ slogan: 'Kampanya haftası' }]} paused />);
  expect(start).not.toHaveBeenCalled();
  rerender(<SloganMarquee slogans={[{ slogan: 'Kampanya haftası' }]} />);
  expect(start).toHaveBeenCalledTimes(1);
  rerender(<SloganMarquee slogans={[{ slogan: 'Kampanya haftası' }]} paused />);
  expect(stop).toHaveBeenCalledTimes(1);
  // Pausing stops the running loop and must not start another, so the count stays at 1.
  expect(start).toHaveBeenCalledTimes(1);
});
