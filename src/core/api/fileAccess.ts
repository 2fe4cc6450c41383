/*
 * Answers whether a local file exists and how long it is, reporting any error as a missing file
 * rather than throwing.
 */
import { File } from 'expo-file-system';

import type { FileAccess } from './fileAccess.types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Local files on the phone. */
export const platformFileAccess = {
  stat: async (uri: string) => {
    try {
      const file = new File(toUri(uri));
      if (!file.exists) return { exists: false, size: 0 };
      return { exists: true, size: file.size ?? 0 };
    } catch {
      return { exists: false, size: 0 };
    }
  },
} satisfies FileAccess;
