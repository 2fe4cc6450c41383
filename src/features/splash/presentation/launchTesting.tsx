import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setRootNavigatorForTesting } from '../../../app/router/navigation';
import { AuthProvider } from '../../../core/auth/AuthProvider';
import { LocaleProvider } from '../../../core/locale/LocaleProvider';
import { MemoryPreferences, MemorySecureStore } from '../../../core/platform/testing';
import { AppPinStorage } from '../../../core/security/AppPinStorage';
import { PinProvider } from '../../../core/security/PinProvider';
import { ServerPinProvider } from '../../../core/security/ServerPinProvider';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { ProviderRegistry } from '../../../core/state/ProviderRegistry';
import { RegistryContext } from '../../../core/state/useProvider';

/** Stands in for the session state: what is stored decides the answers. */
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

/**
 * The server side of the PIN as a test sets it up: `status` is what the server says
 * (`'offline'` when it cannot be reached), `refusal` what it answers to a PIN.
 */
export class FakeServerPin extends ServerPinProvider {
  status: boolean | 'offline' = false;
  refusal: string | null = null;
  calls: string[] = [];
  constructor() {
    super(() => {
      throw new Error('no API in this test');
    });
  }
  override async refreshStatus(): Promise<void> {
    this.calls.push('status');
    if (this.status !== 'offline') this.applyLoginHasPin(this.status);
  }
  override async setPin(pin: string, confirmation: string): Promise<string | null> {
    this.calls.push(`set ${pin}/${confirmation}`);
    if (this.refusal !== null) return this.refusal;
    this.applyLoginHasPin(true);
    return null;
  }
  override async verifyPin(pin: string): Promise<string | null> {
    this.calls.push(`verify ${pin}`);
    return this.refusal;
  }
}

export interface LaunchWorld {
  readonly registry: ProviderRegistry;
  readonly auth: FakeAuth;
  readonly pin: PinProvider;
  readonly serverPin: FakeServerPin;
  readonly secure: MemorySecureStore;
  /** Paths the screens replaced the stack with, in order. */
  readonly wentTo: string[];
  readonly pushed: string[];
}

/** Providers over in-memory stores and a navigator that records where screens go. */
export async function makeLaunchWorld(
  setup: { token?: string | null; localPin?: string | null } = {},
): Promise<LaunchWorld> {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferences();
  if (setup.localPin) await secure.setItem('app_unlock_pin', setup.localPin);
  const auth = new FakeAuth(setup.token ?? null);
  const pin = new PinProvider(
    new AppPinStorage(
      () => secure,
      () => prefs,
    ),
  );
  const serverPin = new FakeServerPin();
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(AuthProvider, auth as unknown as AuthProvider)
    .registerValue(PinProvider, pin)
    .registerValue(ServerPinProvider, serverPin);
  const wentTo: string[] = [];
  const pushed: string[] = [];
  setRootNavigatorForTesting({
    isReady: () => true,
    canGoBack: () => false,
    dispatch: (action) => {
      if (typeof action === 'function') return;
      const payload = (action as { payload?: { routes?: { name: string }[]; name?: string } })
        .payload;
      if (action.type === 'RESET') wentTo.push(payload?.routes?.[0]?.name ?? '?');
      else pushed.push(payload?.name ?? '?');
    },
  });
  return { registry, auth, pin, serverPin, secure, wentTo, pushed };
}

export function renderInWorld(world: LaunchWorld, ui: ReactElement) {
  return render(<RegistryContext.Provider value={world.registry}>{ui}</RegistryContext.Provider>);
}
