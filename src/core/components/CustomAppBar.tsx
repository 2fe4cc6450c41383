import type { ReactNode } from 'react';

import { AppScreenHeader } from './AppScreenHeader';

export interface CustomAppBarProps {
  title: string;
  trailing?: ReactNode;
  onBack?: () => void;
}

/** The app bar of every secondary screen: the screen header with its back button. */
export function CustomAppBar({ title, trailing, onBack }: CustomAppBarProps) {
  return <AppScreenHeader title={title} showBack trailing={trailing} onBack={onBack} />;
}

/** The height the bar asks for; its content may grow past it with large text. */
CustomAppBar.preferredHeight = 96;
