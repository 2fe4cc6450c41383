import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface PlayWinScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function PlayWinScreen({ embedded = false }: PlayWinScreenProps) {
  return <PlaceholderScreen title="Play & Win" embedded={embedded} />;
}
