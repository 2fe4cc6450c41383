import { BOTTOM_BAR_CLEARANCE } from '@/features/home/presentation/MainBottomNav';
import { PlayWinScreen } from '@/features/play_win/presentation/PlayWinScreen';

/** The Play & Win tab, embedded above the bottom bar. */
export function playWinTab() {
  return <PlayWinScreen embedded bottomClearance={BOTTOM_BAR_CLEARANCE} />;
}

/** The Play & Win screen on its own, with its title bar. */
export function playWinStandalone() {
  return <PlayWinScreen />;
}
