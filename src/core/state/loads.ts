import type { ChangeNotifier } from './ChangeNotifier';
import type { ProviderClass, ProviderRegistry } from './ProviderRegistry';

/**
 * One load of a table of loads: a provider operation (or a process-wide service's) that
 * keeps the signed-in user's data fresh and handles its own failures.
 */
export interface LoadRow {
  /** The provider whose operation runs; null for a service outside the registry. */
  readonly provider: ProviderClass<ChangeNotifier> | null;
  readonly start: (registry: ProviderRegistry) => Promise<unknown>;
}

/** A provider operation as a load: `load(UserProfileProvider, (p) => p.syncProfileFromApi())`. */
export function load<P extends ChangeNotifier>(
  provider: ProviderClass<P>,
  operation: (provider: P) => Promise<unknown>,
): LoadRow {
  return { provider, start: (registry) => operation(registry.read(provider)) };
}

/** An operation of a service that lives outside the registry, such as the push service. */
export function serviceLoad(operation: () => Promise<unknown>): LoadRow {
  return { provider: null, start: () => operation() };
}

/** Starts every load in order without waiting between them. */
export function startLoads(
  rows: readonly LoadRow[],
  registry: ProviderRegistry,
): Promise<unknown>[] {
  return rows.map((row) => row.start(registry));
}

/**
 * Waits for every started operation; when any failed, fails with the first failure, but
 * only after all of them have finished.
 */
export async function settleAll(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
