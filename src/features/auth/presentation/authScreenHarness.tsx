import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setRootNavigatorForTesting, type RootNavigator } from '../../../app/router/navigation';
import { AuthProvider } from '../../../core/auth/AuthProvider';
import { resetMessageBarForTesting } from '../../../core/components/MessageBar';
import { LocaleProvider } from '../../../core/locale/LocaleProvider';
import { MemoryPreferences, MemorySecureStore } from '../../../core/platform/testing';
import { AppPinStorage, APP_PIN_KEY } from '../../../core/security/AppPinStorage';
import { PinProvider } from '../../../core/security/PinProvider';
import { ServerPinProvider } from '../../../core/security/ServerPinProvider';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { ProviderRegistry } from '../../../core/state/ProviderRegistry';
import { RegistryContext } from '../../../core/state/useProvider';
import { AppThemeProvider } from '../../../core/theme/AppThemeProvider';

/** What the fake sign-in answers: success, or a refusal with or without a message. */
export interface AuthOutcome {
  readonly ok: boolean;
  readonly errorMessage?: string;
}

/** A deferred answer, so a test can look at the screen while the request runs. */
export interface Pending {
  readonly answer: (outcome: AuthOutcome) => Promise<void>;
}

/**
 * Stands in for `AuthProvider` with the same busy and error behaviour:
 * busy and error cleared before the call, busy cleared after it.
 */
export class FakeAuthProvider extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  readonly loginCalls: [identifier: string, password: string][] = [];
  readonly registerCalls: [email: string, fullName: string, password: string, mobile: string][] =
    [];
  clearErrorCalls = 0;
  private outcome: AuthOutcome = { ok: true };
  private gate: Promise<AuthOutcome> | null = null;

  answerWith(outcome: AuthOutcome): void {
    this.outcome = outcome;
  }

  /** The next call waits until the test answers it. */
  holdNextCall(): Pending {
    let release: (outcome: AuthOutcome) => void = () => undefined;
    const gate = new Promise<AuthOutcome>((resolve) => {
      release = resolve;
    });
    this.gate = gate;
    return {
      answer: async (outcome) => {
        release(outcome);
        await gate;
      },
    };
  }

  login(identifier: string, password: string): Promise<boolean> {
    this.loginCalls.push([identifier, password]);
    return this.respond();
  }

  register(email: string, fullName: string, password: string, mobile: string): Promise<boolean> {
    this.registerCalls.push([email, fullName, password, mobile]);
    return this.respond();
  }

  clearError(): void {
    this.clearErrorCalls += 1;
    this.errorMessage = null;
    this.notifyListeners();
  }

  private async respond(): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    const gate = this.gate;
    this.gate = null;
    const outcome = gate ? await gate : this.outcome;
    this.isLoading = false;
    this.errorMessage = outcome.errorMessage ?? null;
    this.notifyListeners();
    return outcome.ok;
  }
}

/** The server's PIN status as a fixed answer; `unreachable` keeps the status unknown. */
export class FakeServerPinProvider extends ServerPinProvider {
  refreshCalls = 0;
  constructor(private readonly answer: boolean | 'unreachable') {
    super();
  }
  override async refreshStatus(): Promise<void> {
    this.refreshCalls += 1;
    if (this.answer !== 'unreachable') this.applyLoginHasPin(this.answer);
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
  /** The paths opened, as "go /x" (stack replaced) or "push /x". */
  get paths(): string[] {
    return this.actions.map((action) => {
      const payload = action.payload as { name?: string; routes?: { name: string }[] } | undefined;
      if (action.type === 'RESET') return `go ${payload?.routes?.[0]?.name ?? '?'}`;
      return `${action.type.toLowerCase()} ${payload?.name ?? '?'}`;
    });
  }
}

export interface HarnessOptions {
  /** A local unlock PIN already stored on the device. */
  readonly localPin?: string;
  readonly serverHasPin?: boolean | 'unreachable';
}

export function renderAuthScreen(screen: ReactElement, options: HarnessOptions = {}) {
  resetMessageBarForTesting();
  const auth = new FakeAuthProvider();
  const store = new MemorySecureStore();
  if (options.localPin) store.values.set(APP_PIN_KEY, options.localPin);
  const prefs = new MemoryPreferences();
  const pin = new PinProvider(
    new AppPinStorage(
      () => store,
      () => prefs,
    ),
  );
  const serverPin = new FakeServerPinProvider(options.serverHasPin ?? false);
  const locale = new LocaleProvider();
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, locale)
    .registerValue(AuthProvider, auth as unknown as AuthProvider)
    .registerValue(PinProvider, pin)
    .registerValue(ServerPinProvider, serverPin);
  const navigation = new NavigationRecorder();
  setRootNavigatorForTesting(navigation);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <AppThemeProvider locale="en">{screen}</AppThemeProvider>
    </RegistryContext.Provider>,
  );
  return { ...view, auth, pin, serverPin, navigation, locale };
}
