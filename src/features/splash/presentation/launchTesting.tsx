/*
 * Builds the world that launch tests render in, with a fake session whose answers follow from its
 * token and onboarding flag. The mocks read those fields when called, so a test can change them
 * after building the world, as long as it does so before rendering.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import {
  makeScreenWorld,
  type ScreenWorld,
  type ScreenWorldSetup,
} from '@/core/testing/screenWorld';

export { renderInWorld } from '@/core/testing/screenWorld';

/** Stands in for the session state at launch: what is stored decides the answers. */
export class FakeAuth extends ChangeNotifier {
  onboardingDone = false;
  completeOnboarding = jest.fn(async () => {
    this.onboardingDone = true;
  });
  constructor(public token: string | null = null) {
    super();
  }
  restoreSession = jest.fn(async () => this.token !== null && this.token !== '');
  shouldShowOnboarding = jest.fn(async () => !this.onboardingDone);
}

export type LaunchWorld = ScreenWorld<FakeAuth>;

export function makeLaunchWorld(
  setup: ScreenWorldSetup & { token?: string | null } = {},
): LaunchWorld {
  return makeScreenWorld(new FakeAuth(setup.token ?? null), setup);
}
