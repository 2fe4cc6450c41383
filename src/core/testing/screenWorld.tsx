import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiException } from '../api/ApiException';
import { setRootNavigatorForTesting, type RootNavigator } from '@/app/router/navigation';
import { AuthProvider } from '../auth/AuthProvider';
import { resetMessageBarForTesting } from '../components/MessageBar';
import { LocaleProvider } from '../locale/LocaleProvider';
import { MemoryPreferences, MemorySecureStore } from '../platform/testing';
import { APP_PIN_KEY, AppPinStorage } from '../security/AppPinStorage';
import { PinProvider } from '../security/PinProvider';
import { ServerPinProvider } from '../security/ServerPinProvider';
import type { ChangeNotifier } from '../state/ChangeNotifier';
import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/**
 * The server side of the PIN as a test sets it up: `status` is what the server says
 * (`'offline'` when it cannot be reached), `refusal` what it answers to a PIN.
 * `calls` lists the requests in order ("status", "set 1234/1234", "verify 1234").
 */
export class FakeServerPin extends ServerPinProvider {
  status: boolean | 'offline' = false;
  refusal: string | null = null;
  readonly calls: string[] = [];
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
  override async changePin(current: string, pin: string, confirmation: string) {
    this.calls.push(`change ${current}>${pin}/${confirmation}`);
    if (this.refusal !== null) return this.refusal;
    this.applyLoginHasPin(true);
    return null;
  }
  /** A refusal is raised as the server's `ApiException`, as the real one does. */
  override async resetPin(email: string, pin: string, confirmation: string, temporaryPin: string) {
    this.calls.push(`reset ${email} ${temporaryPin}>${pin}/${confirmation}`);
    if (this.refusal !== null) throw new ApiException(this.refusal, 'refused');
    return true;
  }
  override async removePin(pin: string): Promise<string | null> {
    this.calls.push(`remove ${pin}`);
    if (this.refusal !== null) return this.refusal;
    this.applyLoginHasPin(false);
    return null;
  }
}

/** Records where the screens navigate to. */
export class NavigationRecorder implements RootNavigator {
  readonly actions: { type: string; payload?: unknown }[] = [];
  isReady(): boolean {
    return true;
  }
  canGoBack(): boolean {
    return false;
  }
  dispatch(action: Parameters<RootNavigator['dispatch']>[0]): void {
    if (typeof action === 'object')
      this.actions.push(action as { type: string; payload?: unknown });
  }
  /** Every move, as "go /x" (stack replaced) or "push /x". */
  get paths(): string[] {
    return this.actions.map((action) => {
      const payload = action.payload as { name?: string; routes?: { name: string }[] } | undefined;
      if (action.type === 'RESET') return `go ${payload?.routes?.[0]?.name ?? '?'}`;
      return `${action.type.toLowerCase()} ${payload?.name ?? '?'}`;
    });
  }
  /** The paths the stack was replaced with, in order. */
  get wentTo(): string[] {
    return this.paths.filter((p) => p.startsWith('go ')).map((p) => p.slice(3));
  }
}

export interface ScreenWorld<A extends ChangeNotifier> {
  readonly registry: ProviderRegistry;
  readonly auth: A;
  readonly pin: PinProvider;
  readonly serverPin: FakeServerPin;
  readonly secure: MemorySecureStore;
  readonly navigation: NavigationRecorder;
}

export interface ScreenWorldSetup {
  /** A local unlock PIN already stored on the device. */
  readonly localPin?: string | null;
}

/**
 * The providers the entry screens read, over in-memory stores: the real `PinProvider`,
 * a scripted server PIN, and `auth` standing in for `AuthProvider`. Screens' moves are
 * recorded, and message bars left by an earlier test are cleared.
 */
export function makeScreenWorld<A extends ChangeNotifier>(
  auth: A,
  setup: ScreenWorldSetup = {},
): ScreenWorld<A> {
  resetMessageBarForTesting();
  const secure = new MemorySecureStore();
  if (setup.localPin) secure.values.set(APP_PIN_KEY, setup.localPin);
  const prefs = new MemoryPreferences();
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
  const navigation = new NavigationRecorder();
  setRootNavigatorForTesting(navigation);
  return { registry, auth, pin, serverPin, secure, navigation };
}

export function renderInWorld<A extends ChangeNotifier>(world: ScreenWorld<A>, ui: ReactElement) {
  return render(
    <RegistryContext.Provider value={world.registry}>
      <AppThemeProvider locale="en">{ui}</AppThemeProvider>
    </RegistryContext.Provider>,
  );
}
