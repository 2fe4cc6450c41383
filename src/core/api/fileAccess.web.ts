import type { FileAccess } from './fileAccess.types';

/** On the web build a picked image is a blob: or data: URI; its length comes from fetching it. */
export const platformFileAccess = {
  stat: async (uri: string) => {
    try {
      const response = await fetch(uri);
      if (!response.ok) return { exists: false, size: 0 };
      const blob = await response.blob();
      return { exists: true, size: blob.size };
    } catch {
      return { exists: false, size: 0 };
    }
  },
} satisfies FileAccess;
