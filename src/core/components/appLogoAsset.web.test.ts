/*
 * Checks which export of the logo is picked for a screen's pixel ratio, and that the drawn size
 * stays that of the 1x file.
 */
import { logoForScreen } from './appLogoAsset.web';

const oneX = {
  uri: '/assets/assets/images/app_logo.b63c6091c963b2de50140411294e9296.jpg',
  width: 120,
  height: 120,
};

describe('logoForScreen', () => {
  it.each([
    [1, 'app_logo.b63c6091c963b2de50140411294e9296.jpg'],
    [1.75, 'app_logo.b63c6091c963b2de50140411294e9296@2x.jpg'],
    [2, 'app_logo.b63c6091c963b2de50140411294e9296@2x.jpg'],
    [2.625, 'app_logo.b63c6091c963b2de50140411294e9296@3x.jpg'],
    // Sharper screens than the sharpest export get the sharpest.
    [4, 'app_logo.b63c6091c963b2de50140411294e9296@3x.jpg'],
  ])('a screen at %sx gets %s, at the same drawn size', (ratio, file) => {
    const source = logoForScreen(oneX, ratio);
    expect(source.uri?.split('/').pop()).toBe(file);
    expect([source.width, source.height]).toEqual([120, 120]);
  });
});
