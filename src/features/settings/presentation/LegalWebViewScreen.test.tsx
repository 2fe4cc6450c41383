import { screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';
import { LegalWebViewScreen } from './LegalWebViewScreen';

describe('LegalWebViewScreen', () => {
  it.each([
    ['http://velmora.example/r.pdf', false],
    ['javascript:alert(1)', false],
    ['https://velmora.example/r.pdf', true],
  ])('opens %p only over https', (url, opens) => {
    const world = makeScreenWorld(new ChangeNotifier());
    renderInWorld(world, <LegalWebViewScreen args={{ title: 'Bill Attachment', url }} />);
    expect(screen.queryByTestId('legal-refused') === null).toBe(opens);
    expect(screen.getByText('Bill Attachment')).toBeTruthy();
  });
});
