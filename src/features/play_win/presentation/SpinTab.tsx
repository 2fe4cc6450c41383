import { onDemand } from '@/core/components/onDemand';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { useProvider } from '@/core/state/useProvider';

/**
 * Whether the Play & Win screen offers the wheel beside the code game: the wheel's own
 * settings say it is active, or the server's app settings switch it on.
 */
export function useSpinGameEnabled(): boolean {
  const spin = useProvider(SpinProvider);
  const app = useProvider(AppSettingsProvider);
  return spin.settings.isActive || app.settings.spin;
}

/**
 * The wheel segment of Play & Win. Its code (the wheel's drawing and animation) is fetched
 * the first time the segment is chosen.
 */
export const SpinTab = onDemand(() => import('./spin/SpinPlayTab').then((m) => m.SpinPlayTab), {
  name: 'SpinTab',
});
