import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';

import { AppColors } from '../theme/colors';
import { RefreshingBar } from './RefreshingBar';

/** The endless animations a bar starts while shown, and how many still run once it is gone. */
function loopsOf(bar: ReactElement): { whileShown: number; afterwards: number } {
  const running = new Set<object>();
  const spy = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop: Animated.CompositeAnimation = {
      start: () => void running.add(loop),
      stop: () => void running.delete(loop),
      reset: () => void running.delete(loop),
    };
    return loop;
  });
  try {
    const view = render(bar);
    const whileShown = running.size;
    view.unmount();
    return { whileShown, afterwards: running.size };
  } finally {
    spy.mockRestore();
  }
}

describe('RefreshingBar', () => {
  it('is a named progress bar', () => {
    render(<RefreshingBar color={AppColors.primary} accessibilityLabel="Loading" testID="bar" />);
    expect(screen.getByTestId('bar')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('starts its sweep while shown and stops it once it is gone', () => {
    const loops = loopsOf(<RefreshingBar color={AppColors.primary} accessibilityLabel="Loading" />);
    expect(loops).toEqual({ whileShown: 1, afterwards: 0 });
  });

  it('replaces a library bar that keeps sweeping after it is gone', () => {
    // The library's indeterminate bar never stops its sweep: each one shown goes on asking
    // for a frame sixty times a second for the rest of the session.
    const loops = loopsOf(<ProgressBar indeterminate color={AppColors.primary} />);
    expect(loops.whileShown).toBeGreaterThan(0);
    expect(loops.afterwards).toBe(loops.whileShown);
  });
});
