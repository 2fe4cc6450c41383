import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';

/** The Profile tab, embedded; told whether it is the visible tab. */
export function profileTab({
  isVisibleTab,
  onOpenWallet,
}: {
  isVisibleTab: boolean;
  onOpenWallet: () => void;
}) {
  return <ProfileScreen embedded isVisibleTab={isVisibleTab} onOpenWallet={onOpenWallet} />;
}

/** The profile on its own, with its title bar. */
export function profileStandalone() {
  return <ProfileScreen />;
}
