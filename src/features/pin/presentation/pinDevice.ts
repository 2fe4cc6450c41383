import * as Haptics from 'expo-haptics';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const onPhone = Platform.OS !== 'web';

/** A light haptic tick for a keypad tap; nothing on web or where the device has no motor. */
export function keyTick(): void {
  if (!onPhone) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/**
 * Keeps screenshots and screen recordings out while a PIN screen is shown. Does nothing
 * on web, which has no such control; a device that refuses is left as it is.
 */
export function usePinScreenSecurity(key: string): void {
  useEffect(() => {
    if (!onPhone) return undefined;
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [key]);
}
