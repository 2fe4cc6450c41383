/**
 * The web export's page loads the chunk of modules that several on-demand
 * screens share (`__common-<hash>.js`) before the app starts, although the first
 * screen needs none of it. After the export its script tag becomes a prefetch
 * link: the browser fetches the chunk when idle, and the app loads it before the
 * first on-demand screen (src/app/sharedChunk.web.ts).
 */
const SHARED_SCRIPT = /<script\s+src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The page with the shared chunk's script tag turned into a prefetch link; `chunk` is its path. */
export function deferSharedChunk(html: string): { html: string; chunk: string | null } {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return { html, chunk: null };
  if (found.length > 1) throw new Error('the page loads more than one shared chunk');
  const [tag = '', chunk = ''] = found[0] ?? [];
  const link = `<link rel="prefetch" as="script" href="${chunk}" data-shared-chunk>`;
  return { html: html.replace(tag, link), chunk };
}
