import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import type { ResetPinRouteArgs } from '@/core/models/ResetPinRouteArgs';

export interface ResetPinScreenProps {
  readonly args: ResetPinRouteArgs;
}

export function ResetPinScreen(_props: ResetPinScreenProps) {
  return <PlaceholderScreen title="Reset PIN" />;
}
