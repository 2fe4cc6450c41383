/*
 * Tables of addresses check two decisions: how an address is classed, and whether the web view
 * follows a navigation to it. The first depends on the address alone, while the second also
 * depends on whether the top frame or an embedded one is navigating.
 */
import { _followsNavigation } from './LegalWebView';
import { pageAddressKind } from './legalWebViewTypes';

describe('where an address is opened', () => {
  it.each([
    ['https://velmora.example/legal/terms', 'inside'],
    ['  HTTPS://velmora.example/privacy?lang=hi#top  ', 'inside'],
    ['https://user@velmora.example/a', 'inside'],
    ['http://127.0.0.1:8080/static/legal/terms.html', 'inside'],
    ['http://localhost:8080/static/legal/terms.html', 'inside'],
    ['http://[::1]:8080/static/legal/terms.html', 'inside'],
    ['http://velmora.example/terms', 'outside'],
    // Loopback only by its real host: a user part or a look-alike name does not count.
    ['http://127.0.0.1@evil.example/terms', 'outside'],
    ['http://127.0.0.1.evil.example/terms', 'outside'],
    ['mailto:support@velmora.example', 'outside'],
    ['tel:+919876543210', 'outside'],
    ['upi://pay?pa=velmora@upi', 'outside'],
    ['market://details?id=app', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    [' java\tscript:alert(1)', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['file:///data/data/app/files/token', 'refused'],
    ['content://com.android.contacts/contacts', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['blob:https://velmora.example/1', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['about:blank', 'refused'],
    ['https://', 'refused'],
    ['https://evil.example\\@velmora.example/', 'refused'],
    ['//velmora.example/terms', 'refused'],
    ['velmora.example/terms', 'refused'],
    ['', 'refused'],
  ])('%p: %s', (address, kind) => {
    expect(pageAddressKind(address)).toBe(kind);
  });
});

describe('navigations inside the web view', () => {
  // Each row gives the address, whether the top frame navigates, whether the navigation is
  // followed, and the addresses handed to the system. The same kind of address can differ by
  // frame: a mail link in the top frame is opened outside, while a phone link in an embedded frame
  // is just dropped.
  it.each([
    ['https://velmora.example/next', true, true, []],
    ['mailto:support@velmora.example', true, false, ['mailto:support@velmora.example']],
    ['http://velmora.example/next', true, false, ['http://velmora.example/next']],
    ['javascript:alert(1)', true, false, []],
    ['intent://scan/#Intent;end', true, false, []],
    // Frames inside a page: web pages and the empty frame, nothing opened outside.
    ['https://video.example/embed', false, true, []],
    ['about:blank', false, true, []],
    ['tel:+919876543210', false, false, []],
    ['data:text/html,hi', false, false, []],
  ])(
    '%p (top frame: %p) is followed: %p, opened outside: %j',
    (url, isTopFrame, follows, outside) => {
      // The callback only records addresses, so an empty list proves that a blocked navigation was
      // not passed on to the system either.
      const opened: string[] = [];
      expect(_followsNavigation({ url, isTopFrame }, (u) => opened.push(u))).toBe(follows);
      expect(opened).toEqual(outside);
    },
  );
});
