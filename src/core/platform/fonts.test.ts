/*
 * Drives the font pack loader and its hook with a fake loader whose promises the test settles by
 * hand. This lets it look at the state while a load is in flight, after it succeeds and after it
 * fails. Each recorded call holds the requested family names and a settle function, so the length
 * of the list shows how many loads really started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FontPackLoader, useFontPacks, type FontLoader } from './fonts';

/** A loader whose loads settle when the test says so. */
function controlledLoader() {
  const calls: { families: string[]; settle: (ok: boolean) => void }[] = [];
  const loader: FontLoader = (files) =>
    new Promise<void>((resolve, reject) => {
      // The promise's own resolve and reject are kept in the record, so a load stays in flight
      // until the test calls settle on it.
      calls.push({
        families: Object.keys(files),
        settle: (ok) => (ok ? resolve() : reject(new Error('font file missing'))),
      });
    });
  return { loader, calls };
}

describe('FontPackLoader', () => {
  it('loads each weight of a pack once, however often it is asked for', async () => {
    const { loader, calls } = controlledLoader();
    const fonts = new FontPackLoader(loader);
    const first = fonts.load('poppins');
    const second = fonts.load('poppins');
    // The loader runs in a microtask queued by load, not during the call itself. Without this turn
    // of the queue the list of calls would still be empty.
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.families).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ]);
    calls[0]?.settle(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The pack is marked as loaded by now, so this ask resolves at once and the count below stays
    // at one.
    await expect(fonts.load('poppins')).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(fonts.state).toEqual({ poppins: true, gurmukhi: false });
  });

  it('reports a failed load and tries again on the next ask', async () => {
    const { loader, calls } = controlledLoader();
    const fonts = new FontPackLoader(loader);
    const failed = fonts.load('gurmukhi');
    await Promise.resolve();
    calls[0]?.settle(false);
    // The stored promise includes the step that removes the pending entry, so once it has resolved
    // the next ask starts a new load.
    await expect(failed).resolves.toBe(false);
    expect(fonts.state.gurmukhi).toBe(false);

    const retried = fonts.load('gurmukhi');
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    calls[1]?.settle(true);
    await expect(retried).resolves.toBe(true);
  });

  it('turns a loader that throws at once into a failed load', async () => {
    // This loader throws before it returns a promise. Because load calls it inside a then
    // callback, the throw becomes a rejection and is answered with false.
    const fonts = new FontPackLoader(() => {
      throw new Error('no native font module');
    });
    await expect(fonts.load('poppins')).resolves.toBe(false);
  });
});

describe('useFontPacks', () => {
  it('starts with nothing loaded, asks for Gurmukhi only in Punjabi, and reports arrivals', async () => {
    const { loader, calls } = controlledLoader();
    const fonts = new FontPackLoader(loader);
    const { result, rerender } = renderHook(
      ({ locale }: { locale: string }) => useFontPacks(locale, fonts),
      {
        initialProps: { locale: 'en' },
      },
    );
    expect(result.current).toEqual({ poppins: false, gurmukhi: false });
    // An empty async act lets the effect's queued loader call run before the calls are inspected.
    await act(async () => undefined);
    expect(calls.map((c) => c.families[0])).toEqual(['Poppins_400Regular']);

    await act(async () => calls[0]?.settle(true));
    expect(result.current).toEqual({ poppins: true, gurmukhi: false });

    rerender({ locale: 'hi' });
    await act(async () => undefined);
    expect(calls).toHaveLength(1);

    rerender({ locale: 'pa' });
    await act(async () => undefined);
    // The effect asks for both packs again when the locale becomes Punjabi, but Poppins is already
    // loaded, so only the Gurmukhi load is added.
    expect(calls.map((c) => c.families[0])).toEqual([
      'Poppins_400Regular',
      'NotoSansGurmukhi_400Regular',
    ]);
    await act(async () => calls[1]?.settle(true));
    expect(result.current).toEqual({ poppins: true, gurmukhi: true });
  });
});
