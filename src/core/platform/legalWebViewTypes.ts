export interface LegalWebViewProps {
  /** Shown only when it is an https address; anything else is refused before loading. */
  readonly url: string;
  /** The page finished loading (or failed to). */
  readonly onLoaded: () => void;
  readonly title: string;
}

/** Only pages over https are opened inside the app. */
export function isSafePageUrl(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
