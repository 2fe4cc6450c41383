/*
 * Draws the web icon set and checks the flattened style that reaches the text: size, colour and
 * icon face, with one shared style object for a repeated size and colour.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIconSet } from './AppIcon.web';

const face = { fontFamily: 'velmora-icons', fontWeight: 'normal', fontStyle: 'normal' };

function drawnStyle(element: ReactElement) {
  render(element);
  return StyleSheet.flatten(screen.getByTestId('icon').props.style);
}

describe('the web icon set', () => {
  // In the last row the styles merge as size and colour, own style, then face: #abcdef replaces
  // #112233, while the font family Other loses to velmora-icons.
  it.each([
    ['an icon', { fontSize: 18, color: '#112233', ...face }, { size: 18, color: '#112233' }],
    [
      'another size and colour',
      { fontSize: 24, color: '#445566', ...face },
      { size: 24, color: '#445566' },
    ],
    [
      'an icon with a style of its own, which refines size and colour but keeps the face',
      { fontSize: 18, color: '#abcdef', margin: 2, ...face },
      { size: 18, color: '#112233', style: { color: '#abcdef', margin: 2, fontFamily: 'Other' } },
    ],
  ])('draws %s', (_label, expected, props) => {
    expect(drawnStyle(<AppIconSet testID="icon" name="wallet" {...props} />)).toEqual(expected);
  });

  it('draws the same glyph in each size and colour asked for, one after another', () => {
    const looks = ['#111111', '#222222', '#111111'].map((color) =>
      drawnStyle(<AppIconSet testID="icon" name="wallet" size={16} color={color} />),
    );
    expect(looks.map((look) => look.color)).toEqual(['#111111', '#222222', '#111111']);
    // toBe asks for the very same object: the first and third draws share the key "16 #111111", so
    // the third reuses the style registered by the first.
    expect(looks[0]).toBe(looks[2]);
  });
});
