/*
 * Builds the world that PIN screen tests render in, around a session cut down to a token and a
 * mocked sign-out.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import {
  makeScreenWorld,
  type ScreenWorld,
  type ScreenWorldSetup,
} from '@/core/testing/screenWorld';

export { renderInWorld } from '@/core/testing/screenWorld';

/** Stands in for the session state for the PIN screens (sign-out only). */
export class FakeAuth extends ChangeNotifier {
  constructor(public token: string | null = null) {
    super();
  }
  /**
   * Clears the token and nothing more: no listener is notified from here.
   */
  logout = jest.fn(async () => {
    this.token = null;
  });
}

export type PinWorld = ScreenWorld<FakeAuth>;

export function makePinWorld(setup: ScreenWorldSetup & { token?: string | null } = {}): PinWorld {
  return makeScreenWorld(new FakeAuth(setup.token ?? null), setup);
}
