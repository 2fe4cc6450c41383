/*
 * Checks that an asset source in string form or as a record with a `uri` gives its address, and
 * that other values give the empty string instead of throwing.
 */
import { webAssetUri } from './webAssetUri';

describe('webAssetUri', () => {
  it.each<[string, unknown, string]>([
    [
      'a font, which the web build makes its address',
      '/assets/fonts/AppIcons.ttf',
      '/assets/fonts/AppIcons.ttf',
    ],
    ['an image record', { uri: '/assets/logo.jpg', width: 96, height: 96 }, '/assets/logo.jpg'],
    ['a phone build asset number', 3, ''],
    ['an image record without an address', { width: 1 }, ''],
    ['nothing', null, ''],
  ])('%s', (_case, source, expected) => {
    expect(webAssetUri(source)).toBe(expected);
  });
});
