import type { ReactElement } from 'react';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';

/** What the fake sign-in answers: success, or a refusal with or without a message. */
export interface AuthOutcome {
  readonly ok: boolean;
  readonly errorMessage?: string;
}

/** What an accepted forgot-password request tells the screen. */
export interface ForgotAnswer {
  readonly emailSent: boolean;
  readonly message: string | null;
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
  readonly forgotCalls: string[] = [];
  readonly resetCalls: [email: string, password: string, confirmation: string, code: string][] = [];
  readonly changeCalls: [current: string, next: string, confirmation: string][] = [];
  /** What an accepted forgot-password request answers. */
  forgotResult: ForgotAnswer = { emailSent: true, message: 'Reset code sent to your email.' };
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

  async forgotPassword(email: string): Promise<ForgotAnswer | null> {
    this.forgotCalls.push(email);
    return (await this.respond()) ? this.forgotResult : null;
  }

  resetPassword(
    email: string,
    password: string,
    confirmation: string,
    code: string,
  ): Promise<boolean> {
    this.resetCalls.push([email, password, confirmation, code]);
    return this.respond();
  }

  changePassword(current: string, next: string, confirmation: string): Promise<boolean> {
    this.changeCalls.push([current, next, confirmation]);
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

export interface HarnessOptions {
  /** A local unlock PIN already stored on the device. */
  readonly localPin?: string;
  /** What the server says about a PIN; `offline` keeps the status unknown. */
  readonly serverHasPin?: boolean | 'offline';
}

export function renderAuthScreen(screen: ReactElement, options: HarnessOptions = {}) {
  const world = makeScreenWorld(new FakeAuthProvider(), { localPin: options.localPin });
  world.serverPin.status = options.serverHasPin ?? false;
  const view = renderInWorld(world, screen);
  return { ...view, ...world };
}
