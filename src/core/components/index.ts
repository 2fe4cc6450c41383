export { AppIcon, type AppIconName } from './AppIcon';
export { AppHeaderAction, type AppHeaderActionProps } from './AppHeaderAction';
export { AppScreenHeader, type AppScreenHeaderProps } from './AppScreenHeader';
export { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { GiftIllustration } from './GiftIllustration';
export { GradientFill } from './GradientFill';
export { HistoryDateFilterBar, type HistoryDateFilterBarProps } from './HistoryDateFilterBar';
export { HistoryEmptyState, type HistoryEmptyStateProps } from './HistoryEmptyState';
export {
  MessageBarHost,
  hideMessage,
  showMessage,
  useMessageBar,
  type MessageKind,
  type MessageRequest,
} from './MessageBar';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { ProfileWalletBanner, type ProfileWalletBannerProps } from './ProfileWalletBanner';
export { ResponsiveLayout, ResponsiveShell, useResponsiveLayout } from './ResponsiveLayout';
export { SettingsTile, type SettingsTileProps } from './SettingsTile';
export { SplashLogo } from './SplashLogo';
