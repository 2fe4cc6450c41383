/**
 * The web export's page loads the chunk of modules that several on-demand
 * screens share (`__common-<hash>.js`) before the app starts, although the first
 * screen needs none of it. After the export its script tag gives way to a meta
 * tag in the head that only names it: nothing fetches the chunk while the first
 * bundle is on its way (on a slow link a prefetch shares the bandwidth with the
 * bundle and delays the first screen), and the app loads it before the first
 * on-demand screen (src/app/sharedChunk.web.ts), which the launch screens fetch
 * once they are idle.
 */
const SHARED_SCRIPT = /<script\s+src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The name of the meta tag that names the shared chunk. */
export const SHARED_CHUNK_META = 'shared-chunk';

/** The page with the shared chunk's script tag replaced by a meta tag naming it; `chunk` is its path. */
export function deferSharedChunk(html: string): { html: string; chunk: string | null } {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return { html, chunk: null };
  if (found.length > 1) throw new Error('the page loads more than one shared chunk');
  const [tag = '', chunk = ''] = found[0] ?? [];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${chunk}">`;
  const withoutScript = html.replace(tag, '');
  if (!withoutScript.includes('</head>'))
    throw new Error('the page has no head to name the chunk in');
  return { html: withoutScript.replace('</head>', `${meta}</head>`), chunk };
}
