import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The one icon set of the app (also the one Paper draws its own icons with). */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A decorative icon: hidden from screen readers, the control around it carries the label. */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
