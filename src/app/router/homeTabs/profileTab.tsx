import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';

/** The Profile tab, embedded. */
export function profileTab({ onOpenWallet }: { onOpenWallet: () => void }) {
  return <ProfileScreen embedded onOpenWallet={onOpenWallet} />;
}

/** The profile on its own, with its title bar. */
export function profileStandalone() {
  return <ProfileScreen />;
}
