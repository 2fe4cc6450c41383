import type { ComponentType } from 'react';

/**
 * The component gallery in place of the app, for visual checks in the
 * browser journeys. Only the web build can show it (see the `.web.ts` file);
 * on the phone there is never one.
 */
export function devGalleryScreen(): ComponentType | null {
  return null;
}
