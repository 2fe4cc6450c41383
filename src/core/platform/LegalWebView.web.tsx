import type { ComponentType } from 'react';

import type { LegalWebViewProps } from './legalWebViewTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/** The page in a frame of its own origin's rights only: no access to the app's page. */
export const LegalWebView: ComponentType<LegalWebViewProps> = ({ url, onLoaded, title }) => (
  <iframe
    src={url}
    title={title}
    onLoad={onLoaded}
    sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
    referrerPolicy="no-referrer"
    style={FRAME_STYLE}
  />
);
