/*
 * Checks how on-demand pieces behave while their code is loading, once it has arrived and when the
 * fetch fails. Most draw tests wrap a loader from `manualLoader` in `onDemand`, draw the result,
 * then resolve or reject one recorded attempt inside `settle`, so the screen can be read between
 * the steps. The module tests draw nothing and await `get()` directly. Console errors are muted
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { CodeLoadError, onDemand, onDemandModule } from './onDemand';
import { renderWithApp } from './testUtils';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // Filled only when the loader is called: index 0 is the first fetch, index 1 the one made by a
  // retry.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, attempts };
}

async function settle(step: () => void): Promise<void> {
  // The awaited `act` flushes the React work that the settled promise sets off, so the
  // expectations after it see the new tree.
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

// React reports every error a boundary catches; the failed loads here are expected.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('onDemand', () => {
  it('shows the placeholder until the code arrives, then the component with its props', async () => {
    const { load, attempts } = manualLoader();
    const Lazy = onDemand(load);
    renderWithApp(<Lazy name="Asha" />);
    expect(screen.getByTestId('on-demand-loading')).toBeTruthy();
    await settle(() => attempts[0]?.resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('on-demand-loading')).toBeNull();
  });

  it('shows the error state when the code cannot be fetched, and the retry fetches it afresh', async () => {
    const { load, attempts } = manualLoader();
    const Lazy = onDemand(load);
    renderWithApp(<Lazy name="Ravi" />);
    // `onDemandModule` wraps this plain error in a `CodeLoadError`, the only kind for which the
    // boundary offers a retry.
    await settle(() => attempts[0]?.reject(new Error('chunk request failed')));
    expect(screen.getByTestId('on-demand-failed')).toBeTruthy();
    expect(
      screen.getByText(
        'This part of the app could not be loaded. Check your connection and try again.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The failure cleared the pending fetch, and the retry made a new lazy component, since React
    // keeps the rejected result of the old one. Drawing it calls the loader again within the
    // press, so no wait is needed.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('on-demand-loading')).toBeTruthy();
    await settle(() => attempts[1]?.resolve());
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });

  it('draws a preloaded component at once, without the placeholder', async () => {
    const { load, attempts } = manualLoader();
    const Lazy = onDemand(load);
    const preloaded = Lazy.preload();
    await settle(() => attempts[0]?.resolve());
    // Waits until the module holds the code, so that the draw below takes the path that resolves
    // in the same render.
    await preloaded;
    renderWithApp(<Lazy name="Meera" />);
    // No `settle` comes before this: a placeholder drawn first would make it fail.
    expect(screen.getByText('Hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for a preload and a draw that overlap; a failed preload never rejects', async () => {
    const { load, attempts } = manualLoader();
    const Lazy = onDemand(load);
    const preloaded = Lazy.preload();
    // Drawn while the preload is pending, so both wait on the same promise and the loader runs
    // once.
    renderWithApp(<Lazy name="Dev" />);
    await settle(() => attempts[0]?.reject(new Error('offline')));
    // `preload` turns either outcome into undefined, while the draw still receives the failure and
    // shows it.
    await expect(preloaded).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('on-demand-failed')).toBeTruthy();
  });

  it('draws nothing in place of an inline piece while it loads', async () => {
    const { load, attempts } = manualLoader();
    const Lazy = onDemand(load, { placeholder: 'none' });
    renderWithApp(<Lazy name="Kiran" />);
    expect(screen.queryByTestId('on-demand-loading')).toBeNull();
    await settle(() => attempts[0]?.resolve());
    expect(screen.getByText('Hello Kiran')).toBeTruthy();
  });

  it('passes a fault of the loaded component on, instead of offering a retry', async () => {
    // Throws while drawing, after its code has loaded, so the error is no `CodeLoadError` and the
    // inner boundary throws it on to `Outer`.
    function Broken(): ReactNode {
      throw new Error('bug in the screen');
    }
    class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
      }
    }
    const Lazy = onDemand(() => Promise.resolve(Broken));
    renderWithApp(
      <Outer>
        <Lazy />
      </Outer>,
    );
    // This loader resolves by itself, so there is no step to run, only the resulting redraw to
    // wait for.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('outer: bug in the screen')).toBeTruthy();
    expect(screen.queryByTestId('on-demand-failed')).toBeNull();
  });
});

describe('onDemandModule', () => {
  it('fetches once for callers that overlap and keeps the module', async () => {
    const picker = { launch: () => 'picked' };
    const load = jest.fn(() => Promise.resolve(picker));
    const lib = onDemandModule(load);
    expect(lib.current).toBeNull();
    // The second call comes before the first has settled and gets its pending promise; the later
    // `get()` is answered from the kept value.
    const [first, second] = await Promise.all([lib.get(), lib.get()]);
    expect(first).toBe(picker);
    expect(second).toBe(picker);
    expect(await lib.get()).toBe(picker);
    expect(lib.current).toBe(picker);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch as a CodeLoadError and fetches again on the next use', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    const lib = onDemandModule(load);
    // Turns the rejection into a value to inspect; had the fetch succeeded, this would be the
    // string 'module' and the next check would fail.
    const failure = await lib.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).reason).toEqual(new Error('offline'));
    await expect(lib.get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
