/*
 * Checks the path table and the two conversions around it: from an outside path to a route, and
 * from a navigation state to the browser address. The expected paths are written out by hand, so
 * adding or removing a route means changing the list here as well.
 */
import { en } from '@/l10n/en';
import { NOT_FOUND_ROUTE, ROUTES, normalizePath, pathFromState, resolvePath } from './routes';

/**
 * The order matters: it is compared unsorted with the filtered table, so it must follow the
 * table's own order.
 */
const PATHS_WITH_ARGS = ['/legal', '/reset-pin', '/bill-success', '/bet-confirm'];

// Every path the app navigates by, and nothing else.
const ALL_PATHS = [
  '/',
  '/onboarding',
  '/login',
  '/signup',
  '/forgot-password',
  '/change-password',
  '/legal',
  '/set-pin',
  '/pin-verify',
  '/forgot-pin',
  '/reset-pin',
  '/notifications',
  '/home',
  '/profile',
  '/edit-profile',
  '/transactions',
  '/pin-change',
  '/wallet-add',
  '/withdrawal',
  '/settings',
  '/support',
  '/electricity-bill',
  '/credit-card-bill',
  '/bill-success',
  '/bill-history',
  '/play-win',
  '/bet-confirm',
  '/my-bets',
  '/daily-results',
  '/how-to-play',
];

describe('the route table', () => {
  it('holds exactly the app paths, each once', () => {
    // Both sides are sorted, so order is ignored, but duplicates remain and a path entered twice
    // would fail.
    expect(ROUTES.map((r) => r.path).sort()).toEqual([...ALL_PATHS].sort());
  });

  it('marks exactly the four record-carrying paths as needing their argument', () => {
    expect(ROUTES.filter((r) => r.requiresArgs).map((r) => r.path)).toEqual(PATHS_WITH_ARGS);
  });

  // The legal page's title travels with its record; every other title is the
  // English text its screen shows, so it must be one of the catalogue's texts.
  it.each(ROUTES.filter((r) => r.path !== '/legal').map((r) => [r.path, r.title]))(
    '%s is titled with a catalogue text (%j)',
    (_path, title) => {
      // Compares whole texts, so a title that differs in a single character from the catalogue
      // fails.
      expect(Object.values(en)).toContain(title);
    },
  );
});

describe('resolving a path from outside', () => {
  it.each([
    ['/login', '/login'],
    ['/home/', '/home'],
    ['/my-bets?x=1#top', '/my-bets'],
    ['', '/'],
    ['settings', '/settings'],
  ])('%j opens %s', (path, expected) => {
    expect(resolvePath(path)).toEqual({
      kind: 'route',
      route: expect.objectContaining({ path: expected }),
    });
  });

  // Matching is exact and case-sensitive, so `/LOGIN` is unknown. The record-carrying paths are in
  // the table but are still refused, because a bare path brings no record.
  it.each([
    ['/nope', '/nope'],
    ['/home/extra', '/home/extra'],
    ['/LOGIN', '/LOGIN'],
    ...PATHS_WITH_ARGS.map((p) => [p, p]),
  ])('%j is not found', (path, reported) => {
    expect(resolvePath(path)).toEqual({ kind: 'not-found', path: reported });
  });

  it('normalizes trailing slashes without losing the root', () => {
    // All three slashes are stripped as trailing ones, and a single leading slash is then put
    // back.
    expect(normalizePath('///')).toBe('/');
    expect(normalizePath('/wallet-add//')).toBe('/wallet-add');
  });
});

describe('the address bar', () => {
  it('shows only the focused path, never a route record', () => {
    // Index 1 selects `/reset-pin`; the e-mail address in its params must not show up in the
    // result.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: '/pin-verify' },
        { key: 'b', name: '/reset-pin', params: { email: 'asha@example.com' } },
      ],
    };
    const path = pathFromState(state);
    expect(path).toBe('/reset-pin');
    expect(path).not.toContain('asha');
  });

  it('keeps the home tabs under /home', () => {
    const state = {
      index: 0,
      routes: [
        {
          key: 'h',
          name: '/home',
          state: { index: 3, routes: [{ key: 'w', name: 'Wallet' }] },
        },
      ],
    };
    expect(pathFromState(state)).toBe('/home');
  });

  it('shows the unknown path on the page-not-found screen', () => {
    // With no index given, the last route counts as focused: one route gives 1 - 1 = 0. The
    // address then comes from its `path` param, not from the route's name.
    expect(pathFromState({ routes: [{ name: NOT_FOUND_ROUTE, params: { path: '/x' } }] })).toBe(
      '/x',
    );
  });
});
