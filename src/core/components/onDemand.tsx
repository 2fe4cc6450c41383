import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, InteractionManager, StyleSheet, View } from 'react-native';

import { loadEnglishLater } from '@/l10n/englishCatalogue';
import { useL10n } from '../locale/useL10n';
import { AppColors } from '../theme/colors';
import { ErrorState } from './ErrorState';

/** A component whose code is fetched the first time it is drawn (or preloaded). */
export interface OnDemandComponent<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  /** Fetches the code now; resolves once it is ready, never rejects. */
  preload(): Promise<void>;
}

export interface OnDemandOptions {
  /** What shows while the code loads: a whole screen, or nothing where the piece sits. */
  readonly placeholder?: 'screen' | 'none';
  /** Shown in the development tools. */
  readonly name?: string;
}

type Loaded<P> = { default: ComponentType<P> };

/**
 * Splits a component off the first bundle: `load` runs the `import()` of its
 * module the first time the component is drawn, or earlier through
 * `preload()`. While the code loads a short themed placeholder shows; when the
 * chunk cannot be fetched an error state with a retry shows, and the retry
 * fetches it afresh. On the phone the code is in the one bundle and loads at once.
 *
 *     const DateRangePicker = onDemand(
 *       () => import('./DateRangePicker').then((m) => m.DateRangePicker),
 *       { placeholder: 'none' },
 *     );
 *
 * A library that is not drawn (the image picker) uses `onDemandModule`.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = 'screen', name }: OnDemandOptions = {},
): OnDemandComponent<P> {
  const code = onDemandModule(load);

  // Once the code is here the lazy component resolves in the same render, so a
  // preloaded screen never flashes its placeholder.
  const makeLazy = () =>
    lazy<ComponentType<P>>(() =>
      code.current
        ? resolvedAtOnce<Loaded<P>>({ default: code.current })
        : code.get().then((c) => ({ default: c })),
    );
  let Lazy = makeLazy();

  function OnDemand(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary onRetry={retry} inline={placeholder === 'none'}>
        <Suspense fallback={placeholder === 'screen' ? <ScreenPlaceholder /> : null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  OnDemand.displayName = `OnDemand(${name ?? 'component'})`;
  OnDemand.preload = code.preload;
  return OnDemand;
}

/** A module (or a value taken from it) fetched on first use and kept from then on. */
export interface OnDemandModule<M> {
  /** The module once it has arrived; `null` before. */
  readonly current: M | null;
  /** Fetches it on the first call; rejects with a `CodeLoadError` when it cannot be fetched. */
  get(): Promise<M>;
  /** Fetches it now; resolves once it is ready, never rejects. */
  preload(): Promise<void>;
}

/**
 * The non-visual side of `onDemand`, for a library needed only at a tap (the
 * image picker): `get()` runs the `import()` the first time and hands out the
 * same module afterwards. A failed fetch is forgotten, so the next `get()`
 * tries again.
 *
 *     const imagePicker = onDemandModule(() => import('expo-image-picker'));
 *     const { launchImageLibraryAsync } = await imagePicker.get();
 */
export function onDemandModule<M>(load: () => Promise<M>): OnDemandModule<M> {
  let current: M | null = null;
  let pending: Promise<M> | null = null;
  const get = (): Promise<M> => {
    if (current !== null) return Promise.resolve(current);
    // Code that comes on demand may show any English text: the rest of them come with it.
    pending ??= Promise.all([load(), loadEnglishLater()]).then(
      ([value]) => {
        current = value;
        pending = null;
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw new CodeLoadError(error);
      },
    );
    return pending;
  };
  return {
    get current() {
      return current;
    },
    get,
    preload: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** The code of an on-demand piece could not be fetched (offline, or the chunk is gone). */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The code of this part of the app could not be loaded');
    this.name = 'CodeLoadError';
  }
}

/**
 * A thenable that hands over its value inside `then`, without waiting for a
 * tick; `lazy` only ever calls its `then`, and reads the value at once.
 */
function resolvedAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (v: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * Preloads the given pieces once the screen in front is idle (its first frame
 * drawn and its animations done). Returns a function that cancels it.
 */
export function preloadWhenIdle(pieces: readonly { preload(): Promise<void> }[]): () => void {
  const run = () => {
    for (const piece of pieces) void piece.preload();
  };
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const task = InteractionManager.runAfterInteractions(run);
  return () => task.cancel();
}

/**
 * The themed stand-in of a screen whose code is still loading. The platform's spinner turns
 * without React: the browser draws it from a CSS animation. A spinner driven by `Animated`
 * redraws its component every frame on the web, and each of those redraws interrupts the
 * screen React is building to replace it, which then starts over until one frame is long
 * enough for all of it.
 */
function ScreenPlaceholder() {
  return (
    <View style={styles.screen} testID="on-demand-loading">
      <ActivityIndicator size="large" color={AppColors.primary} />
    </View>
  );
}

function LoadFailedState({ inline, onRetry }: { inline: boolean; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <View style={inline ? undefined : styles.screen} testID="on-demand-failed">
      <ErrorState message={l10n.commonLoadFailed} onRetry={onRetry} />
    </View>
  );
}

interface BoundaryProps {
  readonly inline: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * Catches a chunk that failed to load and offers to fetch it again. Any other
 * error is a fault of the piece itself and goes on to the boundaries above.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <LoadFailedState inline={this.props.inline} onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
