import type { FunctionComponent } from 'react';

import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import type { ResetPinRouteArgs } from '@/core/models/ResetPinRouteArgs';

export interface ResetPinScreenProps {
  readonly args: ResetPinRouteArgs;
}

/** Still a placeholder: it takes its route's record but does not show it yet. */
export const ResetPinScreen: FunctionComponent<ResetPinScreenProps> = () => {
  return <PlaceholderScreen title="Reset PIN" />;
};
