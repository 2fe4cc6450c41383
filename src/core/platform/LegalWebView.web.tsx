import { useEffect, useRef, useState, type ComponentType } from 'react';

import type { LegalWebViewProps } from './legalWebViewTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/**
 * Scripts, forms and new windows are allowed inside the frame, but never
 * `allow-same-origin`: a page served by the app's own server would otherwise share
 * the app's origin and could read its stored session. Without it every page runs in
 * an origin of its own and cannot reach the app, nor move the app's page elsewhere.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** How long a page of another origin may take before the screen counts it as failed. */
export const FRAME_LOAD_LIMIT_MS = 20_000;

/** Whether the address is on the origin the app was served from. */
export function _isOwnOrigin(url: string, origin: string | undefined): boolean {
  if (!origin) return false;
  const lower = url.toLowerCase();
  const own = origin.toLowerCase();
  return lower === own || lower.startsWith(`${own}/`) || lower.startsWith(`${own}?`);
}

/**
 * A frame cannot tell whether its page loaded or the browser drew its own error page.
 * A page of the app's own server is therefore asked for first, and shown only when it
 * answers; the page policy lets the app reach no other origin, so pages elsewhere are
 * judged by the frame's load event, within a time limit.
 */
async function _reachable(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url, {
      cache: 'no-cache',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return answer.ok;
  } catch {
    return false;
  }
}

/** The page in a sandboxed frame; see `FRAME_SANDBOX`. */
export const LegalWebView: ComponentType<LegalWebViewProps> = ({
  url,
  title,
  onLoaded,
  onFailed,
}) => {
  const ownOrigin = _isOwnOrigin(url, globalThis.location?.origin);
  const [source, setSource] = useState<string | null>(ownOrigin ? null : url);
  const settled = useRef(false);
  const latest = useRef({ onLoaded, onFailed });
  useEffect(() => {
    latest.current = { onLoaded, onFailed };
  }, [onLoaded, onFailed]);

  useEffect(() => {
    let live = true;
    settled.current = false;
    const fail = () => {
      if (!live || settled.current) return;
      settled.current = true;
      latest.current.onFailed();
    };
    const limit = setTimeout(fail, FRAME_LOAD_LIMIT_MS);
    if (ownOrigin) {
      void _reachable(url).then((ok) => {
        if (!live) return;
        if (ok) setSource(url);
        else fail();
      });
    }
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [ownOrigin, url]);

  if (source === null) return null;
  return (
    <iframe
      src={source}
      title={title}
      onLoad={() => {
        if (settled.current) return;
        settled.current = true;
        latest.current.onLoaded();
      }}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={FRAME_STYLE}
    />
  );
};
