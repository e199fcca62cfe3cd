/*
 * These tests drive a lazily loaded screen through its loading, ready and failed states, with a
 * loader whose promises each test settles by hand. Every test builds its own lazy screen, because
 * the load state lives in the closure that `lazyScreen` creates and is shared by all its mounted
 * copies. The network monitor runs around each test so that the fake connectivity reaches the
 * reconnect retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { initNetworkMonitor } from '@/core/network';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { lazyScreen } from '@/ui/lazyScreen';

type Props = { who: string };

function Greeting({ who }: Props) {
  return <Text>Merhaba {who}</Text>;
}

/** A loader whose answers the test gives one at a time. */
function controlledLoader() {
  // Holds one entry for each load call that has not been answered, oldest first.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        // Only the handles are stored, so the screen stays in its loading state until `settle` is
        // called.
        pending.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  const settle = async (outcome: 'load' | 'fail') => {
    const next = pending.shift();
    // Fails the test at once if the screen did not start the load that the test expects.
    if (!next) throw new Error('no load is waiting');
    // The async act also flushes the promise callbacks and the render they cause, so assertions
    // can follow directly.
    await act(async () => (outcome === 'load' ? next.resolve() : next.reject(new Error('offline'))));
  };
  return { load, settle };
}

const goOffline = () => act(() => fakeConnectivity.set({ isConnected: false, type: 'none' }));
const goOnline = () => act(() => fakeConnectivity.set({ isConnected: true, type: 'wifi' }));

let stopMonitor: () => void = () => undefined;

beforeEach(async () => {
  stopMonitor = initNetworkMonitor();
  // Flushes what the monitor starts asynchronously, so that it cannot overwrite a state the test
  // sets later.
  await act(async () => undefined);
});

afterEach(() => {
  stopMonitor();
});

describe('lazyScreen', () => {
  test('waits with the loading view, then shows the screen with its props; a later mount loads nothing', async () => {
    const { load, settle } = controlledLoader();
    const Screen = lazyScreen(load);
    const first = render(<Screen who="Ayşe" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await settle('load');
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    first.unmount();

    // The ready state outlives the unmount, so this copy draws the screen in its first render,
    // with no loading view and no `settle`.
    render(<Screen who="Can" />);
    expect(screen.getByText('Merhaba Can')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the retryable failure view in place; "Tekrar Dene" loads again', async () => {
    const { load, settle } = controlledLoader();
    const Screen = lazyScreen(load);
    // The sibling text shows that a failure replaces only the screen itself, not the tree around
    // it.
    render(
      <>
        <Text>rest of the app</Text>
        <Screen who="Ayşe" />
      </>,
    );
    await settle('fail');
    expect(screen.getByText('Yükleme başarısız')).toBeOnTheScreen();
    expect(screen.getByText('rest of the app')).toBeOnTheScreen();
    // A failure while online is not retried by itself.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The press moves the shared state to loading synchronously, so the failure view gives way
    // before the second load is answered.
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await settle('load');
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('after a failure offline, the load is tried again when the connection returns, once for every copy', async () => {
    const { load, settle } = controlledLoader();
    const Screen = lazyScreen(load);
    goOffline();
    render(
      <>
        <Screen who="Ayşe" />
        <Screen who="Can" />
      </>,
    );
    // One answer is enough for both copies: the first mount started the load, and the second found
    // it already running.
    await settle('fail');
    expect(screen.getAllByText('Yükleme başarısız')).toHaveLength(2);

    goOnline();
    // Both failure views react to the reconnect, but the first call sets the state to loading and
    // the second returns early: one failed load plus one retry makes 2.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('load');
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(screen.getByText('Merhaba Can')).toBeOnTheScreen();
  });

  test('a preload that failed is tried again when the screen is mounted', async () => {
    const { load, settle } = controlledLoader();
    const Screen = lazyScreen(load);
    // Nothing is mounted yet, so this failure has no view that could retry it; the mount effect
    // below has to.
    Screen.preload();
    await settle('fail');
    render(<Screen who="Ayşe" />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle('load');
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
  });

  test('a render failure of the loaded screen is not taken for a failed load', async () => {
    // Stands in for an error boundary above the screen and shows the message it caught, so the
    // test can tell a render error from a load failure.
    class Boundary extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>caught: {this.state.caught}</Text> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // This loader resolves by itself, so the assertion below has to wait with `findByText`.
    const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(await screen.findByText('caught: render failed')).toBeOnTheScreen();
    expect(screen.queryByText('Yükleme başarısız')).toBeNull();
  });
});
