/*
 * Draws the not-found screen on its own and checks its texts and where its button leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { go } from './navigation';
import { NotFoundScreen } from './NotFoundScreen';

// With `go` replaced, the press is only recorded and needs no mounted navigator.
jest.mock('./navigation', () => ({ go: jest.fn() }));

describe('NotFoundScreen', () => {
  it('names the missing path and its one button goes to the start', () => {
    renderWithApp(<NotFoundScreen path="/no-such-page" />);
    expect(screen.getByRole('header')).toHaveTextContent('Page not found');
    expect(screen.getByText('/no-such-page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to start' }));
    expect(go).toHaveBeenCalledWith('/');
  });
});
