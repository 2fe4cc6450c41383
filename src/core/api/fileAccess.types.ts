/** Existence and length of a local file, for checking upload parts before sending. */
export interface FileAccess {
  stat(uri: string): Promise<{ exists: boolean; size: number }>;
}
