import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { profileOnFakeServer, type FakeProfileSetup } from '@/core/profile/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { gameProviders } from '@/core/providers/playWinTesting';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { RegistryContext } from '@/core/state/useProvider';
import { makeScreenWorld } from '@/core/testing/screenWorld';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';

export interface ProfileWorldSetup extends FakeProfileSetup {
  /** Bets as the server lists them; they are loaded before the screen is drawn. */
  readonly bets?: Parameters<typeof gameProviders>[0]['bets'];
}

/** A profile screen over the real profile provider on a fake server, with the user's bets. */
export async function renderProfileScreen(ui: ReactElement, setup: ProfileWorldSetup = {}) {
  const world = makeScreenWorld(new ChangeNotifier());
  const { profile, server } = profileOnFakeServer(setup);
  const game = gameProviders({
    sessions: [],
    bets: setup.bets ?? [],
    results: [],
    detail: () => Promise.reject(new Error('no session detail in this test')),
  });
  if (setup.bets) await game.playWin.refresh();
  world.registry.registerValue(UserProfileProvider, profile);
  game.register(world.registry);
  const inWorld = (screenUi: ReactElement) => (
    <RegistryContext.Provider value={world.registry}>
      <AppThemeProvider locale="en">{screenUi}</AppThemeProvider>
    </RegistryContext.Provider>
  );
  // The screen's first refresh answers at once: drawn and settled together.
  const view = await renderAsync(inWorld(ui));
  /** Draws the screen again with new props, inside the same providers. */
  const update = (next: ReactElement) => view.rerenderAsync(inWorld(next));
  return { ...view, update, world, profile, server };
}
