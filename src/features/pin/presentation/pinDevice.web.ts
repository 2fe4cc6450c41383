/*
 * The web has no haptic motor to tick and no control over screenshots, so both of the
 * phone's device hooks (`pinDevice.ts`) do nothing here, and the web build carries
 * neither device module.
 */

/** A light haptic tick for a keypad tap: none on the web. */
export function keyTick(): void {}

/** Keeps screenshots out while a PIN screen is shown: the web has no such control. */
export const usePinScreenSecurity: (key: string) => void = () => undefined;
