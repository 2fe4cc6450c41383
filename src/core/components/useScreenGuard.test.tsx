/*
 * Runs the hook in a bare test component and drives its two guards directly. The cases cover
 * overlapping work, work that rejects, and the shown flag on both sides of an unmount. In the
 * first case the order of entries in `ran` tells which work was let through.
 */
import { renderHook } from '@testing-library/react-native';

import { useScreenGuard } from './useScreenGuard';

describe('useScreenGuard', () => {
  it('ignores work started while earlier work runs, and takes new work once it ended', async () => {
    const { result } = renderHook(() => useScreenGuard());
    const ran: string[] = [];
    // The promise executor replaces this placeholder synchronously, inside the first
    // `runExclusive` call, so the real finisher is in place before it is used below.
    let finishFirst: () => void = () => undefined;
    const first = result.current.runExclusive(
      () => new Promise<void>((resolve) => (finishFirst = () => (ran.push('first'), resolve()))),
    );
    // Awaiting this cannot hang on the first work: a refused call returns at once instead of
    // queuing.
    await result.current.runExclusive(async () => void ran.push('second tap'));
    finishFirst();
    await first;
    await result.current.runExclusive(async () => void ran.push('next submit'));
    expect(ran).toEqual(['first', 'next submit']);
  });

  it('takes new work after earlier work failed', async () => {
    const { result } = renderHook(() => useScreenGuard());
    await expect(
      result.current.runExclusive(() => Promise.reject(new Error('refused'))),
    ).rejects.toThrow('refused');
    const again = jest.fn(async () => undefined);
    await result.current.runExclusive(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('tells whether the component is still shown', () => {
    const { result, unmount } = renderHook(() => useScreenGuard());
    const { isShown } = result.current;
    expect(isShown()).toBe(true);
    unmount();
    expect(isShown()).toBe(false);
  });
});
