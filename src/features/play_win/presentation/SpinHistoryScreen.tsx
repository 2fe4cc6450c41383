import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface SpinHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function SpinHistoryScreen({ embedded = false }: SpinHistoryScreenProps) {
  return <PlaceholderScreen title="Spin History" embedded={embedded} />;
}
