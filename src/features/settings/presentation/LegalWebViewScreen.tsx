import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import type { LegalPageArgs } from '@/core/models/LegalPageArgs';

export interface LegalWebViewScreenProps {
  readonly args: LegalPageArgs;
}

export function LegalWebViewScreen({ args }: LegalWebViewScreenProps) {
  return <PlaceholderScreen title={args.title} />;
}
