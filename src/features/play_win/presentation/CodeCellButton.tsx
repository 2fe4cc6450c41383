import { Pressable } from 'react-native';

import { AppText } from '@/core/components/AppText';

import type { CodeCellButtonProps } from './codeCellButton.types';

/** A code cell: a button named by its code, selected while its code is picked. */
export function CodeCellButton({
  testID,
  code,
  label,
  selected,
  onPress,
  look,
  codeLook,
}: CodeCellButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={look}
    >
      <AppText numberOfLines={1} adjustsFontSizeToFit style={codeLook}>
        {code}
      </AppText>
    </Pressable>
  );
}
