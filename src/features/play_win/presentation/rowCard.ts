import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** The outlined row card of the game's lists (a bet, a session of bets). */
export const rowCard = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  marginHorizontal: 16,
  marginVertical: 6,
  padding: 12,
  borderRadius: 16,
  backgroundColor: AppColors.surface,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: AppColors.hairline,
} as const;
