import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface MyBetsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function MyBetsScreen({ embedded = false }: MyBetsScreenProps) {
  return <PlaceholderScreen title="My Bets" embedded={embedded} />;
}
