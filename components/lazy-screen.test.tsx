/*
 * Checks lazyScreen from the waiting state to the drawn screen, with a small component standing
 * for the loaded code. Its first argument starts the load and gives a promise; the optional second
 * one returns the component if it is already there, or null. Tests that need the moment in between
 * keep the promise's resolve in a variable and call it themselves. The later cases separate a load
 * that fails, which can be retried, from a loaded screen that throws while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen whose code is loaded when it is first shown', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  // Also puts back console.error, which the last test silences for itself.
  afterEach(() => jest.restoreAllMocks());

  it('shows a spinner until its code is in, then the screen with its props', async () => {
    let arrive: (screen: typeof Greeting) => void = () => {};
    // The promise's executor runs as soon as the loader is called and puts the real resolve into
    // arrive; until then arrive does nothing.
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Screen name="Meera" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('Hello Meera')).toBeOnTheScreen();
  });

  it('draws a screen whose code is already there at once, without loading it again', () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load, () => Greeting);
    render(<Screen name="Kabir" />);
    // A query that does not wait: the text has to be there from the first render.
    expect(screen.getByText('Hello Kabir')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a screen that was loading as it is when its code arrives', async () => {
    let arrive: (screen: typeof Greeting) => void = () => {};
    let isThere = false;
    const Screen = lazyScreen(
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      () => (isThere ? Greeting : null),
    );
    const shown = render(<Screen name="Meera" />);
    // Turned on only after the first render, so the screen starts out loading while any later look
    // finds the code present. A wrapper that chose its way of drawing anew each time would swap
    // the tree at the rerender below and lose the screen's state.
    isThere = true;
    arrive(Greeting);
    expect(await screen.findByText('Hello Meera')).toBeOnTheScreen();
    const card = screen.getByText('Hello Meera');
    shown.rerender(<Screen name="Meera" />);
    // The same text node: the screen was not drawn anew beside a different frame.
    expect(screen.getByText('Hello Meera')).toBe(card);
  });

  it('says when its code could not be loaded, and Retry asks for it again', async () => {
    // The answers are used up in order: the first call rejects, the second gives the component.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('The script could not be loaded'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Aarav" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Aarav')).toBeOnTheScreen();
    // One call for the first showing and one for Retry, so the failed promise was not reused and
    // no load was made unasked.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the loaded screen itself to the error view above it', async () => {
    function Broken(): never {
      throw new Error('A fault in the screen');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    // React reports errors thrown while drawing to console.error, even those a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An error boundary has to be a class, as getDerivedStateFromError has no hook to match it.
    class Above extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null };
      static getDerivedStateFromError(failure: Error) {
        return { caught: failure.message };
      }
      render() {
        return this.state.caught ? <Text>Caught: {this.state.caught}</Text> : this.props.children;
      }
    }
    render(
      <Above>
        <Screen />
      </Above>,
    );
    expect(await screen.findByText('Caught: A fault in the screen')).toBeOnTheScreen();
    // Without this, a wrapper that showed its own load failure for a fault in the screen could go
    // unnoticed.
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  });
});
