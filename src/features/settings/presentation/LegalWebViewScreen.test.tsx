/*
 * Checks which addresses the legal page screen opens and how it moves between loading, loaded and
 * failed. Each test draws the screen with one address, then plays the web view's own events on it
 * by hand, so no page is fetched. What is on screen is read through test ids: the web view, the
 * spinner and the error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';
import { LegalWebViewScreen } from './LegalWebViewScreen';

function openPage(url: string) {
  const world = makeScreenWorld(new ChangeNotifier());
  renderInWorld(world, <LegalWebViewScreen args={{ title: 'Terms & Conditions', url }} />);
}

/**
 * Looks the web view up afresh on each call, since a retry puts a new one in its place. It throws
 * when none is drawn, so absence is checked with queryByTestId instead.
 */
const page = () => screen.getByTestId('legal-webview');
/**
 * The async act lets the state change caused by the event reach the screen before the next
 * expectation.
 */
const fire = (event: 'load' | 'error' | 'httpError') =>
  act(async () => {
    fireEvent(page(), event);
  });

describe('LegalWebViewScreen', () => {
  // Plain http is refused just like the addresses that are not web pages at all. The title bar is
  // still drawn.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/terms.html',
    'mailto:support@velmora.example',
    'http://velmora.example/terms',
  ])('does not open %p, and says the page is not available', (url) => {
    openPage(url);
    expect(screen.getByText('This page is not available yet')).toBeTruthy();
    expect(screen.queryByTestId('legal-webview')).toBeNull();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  });

  it('shows the spinner over the page until it has loaded', async () => {
    openPage('https://velmora.example/terms');
    expect(page().props.source).toEqual({ uri: 'https://velmora.example/terms' });
    expect(page().props.javaScriptEnabled).toBe(true);
    expect(page().props.onMessage).toBeUndefined();
    expect(screen.getByTestId('legal-loading')).toBeTruthy();
    await fire('load');
    expect(screen.queryByTestId('legal-loading')).toBeNull();
    expect(screen.queryByTestId('legal-failed')).toBeNull();
  });

  it.each(['error', 'httpError'] as const)(
    'a page that fails (%s) shows the error; retry loads it afresh',
    async (failure) => {
      openPage('https://velmora.example/terms');
      await fire(failure);
      expect(screen.getByText(/This page could not be loaded/)).toBeTruthy();
      expect(screen.queryByTestId('legal-loading')).toBeNull();
      // The failed web view is taken off the screen, not just covered; the retry then mounts a new
      // one.
      expect(screen.queryByTestId('legal-webview')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByLabelText('Retry'));
      });
      expect(screen.getByTestId('legal-loading')).toBeTruthy();
      expect(screen.queryByTestId('legal-failed')).toBeNull();
      await fire('load');
      expect(screen.queryByTestId('legal-loading')).toBeNull();
    },
  );
});
