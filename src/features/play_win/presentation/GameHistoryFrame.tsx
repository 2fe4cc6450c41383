import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/components/CustomAppBar';
import { AppColors } from '@/core/theme/colors';

export interface GameHistoryFrameProps {
  readonly title: string;
  /** Inside the history tab: the body only, under the hub's own header. */
  readonly embedded: boolean;
  readonly children: ReactNode;
}

/** The two ways a game history screen is shown: as a history tab, or on its own with a bar. */
export function GameHistoryFrame({ title, embedded, children }: GameHistoryFrameProps) {
  return (
    <View style={styles.screen}>
      {embedded ? null : <CustomAppBar title={title} />}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
