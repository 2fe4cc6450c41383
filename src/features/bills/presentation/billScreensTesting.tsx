/*
 * Sets up the world in which the bill screen tests run: canned answers below, the real bill and
 * profile providers above them, and the screen rendered on top. The returned transport and world
 * let a test read the requests and navigation that its actions caused.
 */
import type { ReactElement } from 'react';

import { UserModel } from '@/core/models/UserModel';
import { UserProfileProvider, PLACEHOLDER_USER } from '@/core/profile/UserProfileProvider';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { billsAndSupportAnswering, walletOf, type CannedAnswer } from '@/core/providers/testing';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';

export interface BillWorldSetup {
  /**
   * Keys look like 'POST /api/bills/electricity'. A function is useful when the answer must change
   * during a test.
   */
  readonly routes?: Record<string, CannedAnswer | (() => CannedAnswer)>;
  readonly balance?: number;
  readonly locked?: number;
  readonly user?: Partial<Pick<UserModel, 'fullName' | 'phone'>>;
}

/** A bill screen over the real bill provider on canned answers, with a given wallet. */
export function renderBillScreen(ui: ReactElement, setup: BillWorldSetup = {}) {
  const world = makeScreenWorld(new ChangeNotifier());
  const { bills, transport } = billsAndSupportAnswering(setup.routes ?? {});
  const provider = new BillRequestProvider(() => bills);
  const profile = new UserProfileProvider();
  // The same balance goes into the user and into the wallet below, so the two agree; it is 1000
  // when none is given.
  profile.setUser(
    new UserModel({ ...PLACEHOLDER_USER, ...setup.user, walletBalance: setup.balance ?? 1000 }),
  );
  profile.applyWallet(walletOf(setup.balance ?? 1000, setup.locked ?? 0));
  // Both providers must be registered before rendering, because the screens look them up as they
  // draw.
  world.registry
    .registerValue(BillRequestProvider, provider)
    .registerValue(UserProfileProvider, profile);
  const view = renderInWorld(world, ui);
  return { ...view, world, transport, bills: provider };
}
