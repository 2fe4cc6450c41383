/*
 * Tests the rewriting of the exported page on small pages put together from the three script tags
 * below, with one shared chunk, none, two, and one but no head.
 */
import { deferSharedChunk } from './sharedChunk';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const shared =
  '<script src="/_expo/static/js/web/__common-f4826f68fda6b8b44a0009df2c119d8c.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-8849d75a.js" defer></script>';

describe('deferSharedChunk', () => {
  it('names the shared chunk in the head without fetching it and keeps the other scripts in order', () => {
    const { html, chunk } = deferSharedChunk(
      `<head><title>t</title></head><body>${runtime}${shared}${entry}</body>`,
    );
    expect(chunk).toBe('/_expo/static/js/web/__common-f4826f68fda6b8b44a0009df2c119d8c.js');
    expect(html).toBe(
      `<head><title>t</title><meta name="shared-chunk" content="${chunk}"></head><body>${runtime}${entry}</body>`,
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = `<body>${runtime}${entry}</body>`;
    expect(deferSharedChunk(page)).toEqual({ html: page, chunk: null });
  });

  it('refuses a page with two shared chunks rather than guess which one the app loads', () => {
    // The changed hash is still hexadecimal, so the second tag matches as another shared chunk and
    // the count is two.
    expect(() => deferSharedChunk(`${shared}${shared.replace('f4826f', 'aaaaaa')}`)).toThrow(
      /more than one/,
    );
  });

  it('refuses a page without a head rather than drop the chunk', () => {
    // The shared tag is found and taken out first; the error comes from there being no `</head>`
    // to put the meta tag before.
    expect(() => deferSharedChunk(`<body>${runtime}${shared}${entry}</body>`)).toThrow(/no head/);
  });
});
