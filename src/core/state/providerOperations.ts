import { ApiException } from '@/core/api/ApiException';

/**
 * Whether a caught failure is a backend call's `ApiException`, whose message is fit to show;
 * anything else is a programming error. Screens that receive a raised failure use this.
 */
export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

export type { ApiException, ApiFailureKind } from '@/core/api/ApiException';

/** The names of a state record's boolean fields (`isLoading`, `isSubmitting`, ...). */
export type BusyField<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

/** The names of a state record's error texts (`errorMessage`, ...): a text or null. */
export type ErrorField<S> = {
  [K in keyof S]-?: S[K] extends string | null ? (null extends S[K] ? K : never) : never;
}[keyof S];

/** How one provider operation shows itself and what it makes of a failure. */
export interface Operation<S, F> {
  /** Set while the operation runs; left out when the operation shows no busy state. */
  readonly busy?: BusyField<S>;
  /** Cleared when the operation starts and given the failure's text when it fails. */
  readonly error?: ErrorField<S>;
  /**
   * The text for a failure that is not an `ApiException` (fixed, or made from the failure).
   * Without it such a failure is a programming error and propagates.
   */
  readonly otherFailure?: string | ((error: unknown) => string);
  /** What the operation gives after a failure it handled, from the failure's text. */
  readonly failed?: (message: string) => F;
}

export interface ProviderOperations<S> {
  /**
   * Runs `work` as one provider operation: sets the busy flag and clears the error text
   * (announcing the change), keeps an `ApiException`'s message (or the `otherFailure` text)
   * and gives `failed`'s value, and clears the busy flag and announces again whatever the
   * outcome. A failure it does not handle propagates after the busy flag is cleared.
   */
  run<T, F = undefined>(operation: Operation<S, F>, work: () => Promise<T>): Promise<T | F>;
  /**
   * For operations that must always complete, such as signing out: the busy flag is set and
   * cleared as in `run`, the error text is left alone and every failure is swallowed.
   */
  runNeverFailing(
    operation: { readonly busy?: BusyField<S> },
    work: () => Promise<void>,
  ): Promise<void>;
}

/**
 * The one way a provider runs its operations. The provider keeps its public fields in a
 * state record and reads them through getters; the runner writes them and announces:
 *
 *   private readonly state: AuthState = { isLoading: false, errorMessage: null };
 *   private readonly operations = providerOperations(this.state, () => this.notifyListeners());
 */
export function providerOperations<S extends object>(
  state: S,
  notify: () => void,
): ProviderOperations<S> {
  const write = <K extends keyof S>(field: K | undefined, value: S[K]): void => {
    if (field !== undefined) state[field] = value;
  };

  const failureText = (error: unknown, otherFailure: Operation<S, unknown>['otherFailure']) => {
    if (isApiException(error)) return error.message;
    if (typeof otherFailure === 'function') return otherFailure(error);
    return otherFailure ?? null;
  };

  return {
    async run<T, F = undefined>(operation: Operation<S, F>, work: () => Promise<T>) {
      const { busy, error } = operation;
      const announces = busy !== undefined || error !== undefined;
      write(busy, true as S[BusyField<S>]);
      write(error, null as S[ErrorField<S>]);
      if (announces) notify();
      try {
        return await work();
      } catch (failure) {
        const message = failureText(failure, operation.otherFailure);
        if (message === null) throw failure;
        write(error, message as S[ErrorField<S>]);
        return operation.failed?.(message) as F;
      } finally {
        write(busy, false as S[BusyField<S>]);
        if (announces) notify();
      }
    },

    async runNeverFailing({ busy }, work) {
      write(busy, true as S[BusyField<S>]);
      if (busy !== undefined) notify();
      try {
        await work();
      } catch {
        // By contract: the operation's own clean-up has run; there is nothing to report.
      } finally {
        write(busy, false as S[BusyField<S>]);
        if (busy !== undefined) notify();
      }
    },
  };
}
