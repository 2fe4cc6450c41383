/**
 * The address of a packaged file on the web. There the bundler turns an asset's
 * `require` into its address (a font) or into `{ uri, width, height }` (an image), so
 * nothing has to look the file up at run time. Anything else gives the empty address:
 * the face or image then fails to load and the page goes on without it.
 */
export function webAssetUri(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source;
    if (typeof uri === 'string') return uri;
  }
  return '';
}
