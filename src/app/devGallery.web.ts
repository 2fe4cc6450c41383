import { createElement, useEffect, useState, type ComponentType } from 'react';

import { onDemand } from '../core/components/onDemand';
import { loadEnglishLater } from '../l10n/englishCatalogue';
import type { devGalleryScreen as NativeGallery } from './devGallery';

interface JourneyWindow {
  /** Set by the browser journeys before the app loads. */
  __velmoraE2E?: boolean;
  /** Also set by a journey that wants the component gallery instead of the app. */
  __velmoraGallery?: boolean;
  /** Set by the list benchmark: a history with 1,000 entries, ours, a plain list or our list alone. */
  __velmoraListBench?: 'ours' | 'plain' | 'recycling';
  /** Which history the list benchmark shows; the transactions when unset. */
  __velmoraListBenchRows?: 'transactions' | 'bets';
  /** Set by the game benchmarks: the Play & Win grid or the wheel, under a bare button. */
  __velmoraPlayBench?: 'grid' | 'wheel';
}

/**
 * In a page opened by the browser journeys with both flags set, the root
 * shows the component gallery instead of the route table. Users never see
 * it: no path leads there and the flags exist only in a journey's page. Its
 * code (and what only it uses) is a chunk of its own, fetched only then.
 */
export const devGalleryScreen: typeof NativeGallery = (): ComponentType | null => {
  if (typeof window === 'undefined') return null;
  const target = window as unknown as JourneyWindow;
  if (target.__velmoraE2E !== true) return null;
  const bench = target.__velmoraListBench;
  if (bench === 'ours' || bench === 'plain' || bench === 'recycling') {
    const rows = target.__velmoraListBenchRows === 'bets' ? 'bets' : 'transactions';
    // Through the home's chunk, which holds the lists it measures: a chunk of its own would
    // share them, and shared code is pulled into the first bundle.
    const page = () =>
      Promise.all([import('./router/homeScreens'), loadEnglishLater()]).then(([m]) =>
        m.benchPages().historyListBench(rows, bench),
      );
    return function ListBench() {
      return createElement(DrawnWhenLoaded, { load: page });
    };
  }
  const play = target.__velmoraPlayBench;
  if (play === 'grid' || play === 'wheel') {
    // Through the home's chunk too, which holds the game screen it measures.
    const Bench = onDemand(
      () => import('./router/homeScreens').then((m) => m.benchPages().PlayWinBench),
      {
        name: 'PlayWinBench',
      },
    );
    return function GameBench() {
      return createElement(Bench, { variant: play });
    };
  }
  if (target.__velmoraGallery !== true) return null;
  // Through the home's chunk as well: the gallery draws the home's banners and cards.
  return onDemand(
    () => import('./router/homeScreens').then((m) => m.benchPages().ComponentGallery),
    {
      name: 'ComponentGallery',
    },
  );
};

/**
 * Draws the page `load` resolves to, and nothing before. Not through `Suspense`: React holds
 * back content that replaces a fallback until the fallback has been up for a while, and a
 * list whose rows are ready in that wait would have them timed at its end, not when drawn.
 */
function DrawnWhenLoaded({ load }: { load: () => Promise<ComponentType> }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    void load().then((loaded) => {
      if (shown) setPage(() => loaded);
    });
    return () => {
      shown = false;
    };
  }, [load]);
  return Page === null ? null : createElement(Page);
}
