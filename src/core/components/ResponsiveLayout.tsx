import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppShapes } from '../theme/AppTheme';

/** Width rules for phones and tablets. */
export const ResponsiveLayout = {
  /** A screen at least 600 logical pixels wide counts as a tablet. */
  isTablet(width: number): boolean {
    return width >= AppShapes.tabletMinWidth;
  },
  /** Side padding of a screen's content. */
  horizontalPadding(width: number): number {
    return ResponsiveLayout.isTablet(width) ? 32 : 20;
  },
  maxContentWidth: AppShapes.maxContentWidth,
  /** The child aligned to the top centre, at most 720 wide. */
  constrained({ children }: { children: ReactNode }) {
    return (
      <View style={styles.outer}>
        <View style={styles.inner}>{children}</View>
      </View>
    );
  },
};

/** The layout values of the current window; redraws when it is resized or rotated. */
export function useResponsiveLayout(): {
  isTablet: boolean;
  horizontalPadding: number;
  width: number;
} {
  const { width } = useWindowDimensions();
  return {
    width,
    isTablet: ResponsiveLayout.isTablet(width),
    horizontalPadding: ResponsiveLayout.horizontalPadding(width),
  };
}

/** Shows its child constrained to the content width. */
export function ResponsiveShell({ children }: { children: ReactNode }) {
  return <ResponsiveLayout.constrained>{children}</ResponsiveLayout.constrained>;
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  inner: { flex: 1, width: '100%', maxWidth: AppShapes.maxContentWidth },
});
