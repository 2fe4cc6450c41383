/*
 * Checks the load table against the real registry in both directions: a row may name only a
 * registered provider, and a registered provider with a load operation must appear in some row or
 * be listed as loaded by its own screens. A last test runs a row to show that it acts on the
 * registry passed to it. The first two tests collect offenders into a list and expect it empty, so
 * a failure prints their names.
 */
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import type { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { LoadRow } from '@/core/state/loads';
import type { ProviderClass } from '@/core/state/ProviderRegistry';
import { LOADS } from './loads';
import { buildRegistry } from './registry';
import { REGISTERED_PROVIDERS } from './testing';

/** The operations that bring a provider's data from the server. */
const LOAD_OPERATIONS = [
  'load',
  'loadSettings',
  'loadPaymentSettings',
  'refresh',
  'syncProfileFromApi',
  'syncWalletFromApi',
  'syncProfileAndWalletFromApi',
];

/** Providers whose data only their own screens load, on opening and on pull. */
const LOADED_BY_THEIR_SCREENS: readonly ProviderClass<ChangeNotifier>[] = [
  TransactionsProvider,
  BillRequestProvider,
  SupportTicketsProvider,
];

/**
 * Tabs are read from the table, so a new one is covered by itself, but a new top-level list must
 * be added here. The label, such as `Home tapped`, shows where a stray row sits.
 */
function everyRow(): { where: string; row: LoadRow }[] {
  const lists: [string, readonly LoadRow[]][] = [
    ['startup', LOADS.startup],
    ['resume', LOADS.resume],
    ['pushMessage', LOADS.pushMessage],
    ...Object.entries(LOADS.tabs).flatMap(([tab, loads]): [string, readonly LoadRow[]][] => [
      [`${tab} tapped`, loads.onTap],
      [`${tab} linked`, loads.onLink],
    ]),
  ];
  return lists.flatMap(([where, rows]) => rows.map((row) => ({ where, row })));
}

/**
 * Looks on the prototype, so no instance is needed and inherited methods count, but a load written
 * as an arrow function field would not be found.
 */
function hasLoads(key: ProviderClass<ChangeNotifier>): boolean {
  return LOAD_OPERATIONS.some((name) => typeof key.prototype[name] === 'function');
}

describe('the table of loads', () => {
  it('names only providers that the registry holds', () => {
    const registry = buildRegistry(new UserProfileProvider());
    // A row with a null provider has nothing to look up in the registry, so it is passed over.
    const strays = everyRow()
      .filter(({ row }) => row.provider !== null && !registry.holds(row.provider))
      .map(({ where, row }) => `${where}: ${row.provider?.name}`);
    expect(strays).toEqual([]);
  });

  it('starts the loads of every registered provider that has any', () => {
    const inTable = new Set(everyRow().map(({ row }) => row.provider));
    const missing = REGISTERED_PROVIDERS.filter(
      (key) => hasLoads(key) && !LOADED_BY_THEIR_SCREENS.includes(key),
    )
      .filter((key) => !inTable.has(key))
      .map((key) => key.name);
    expect(missing).toEqual([]);
  });

  it('starts each row on the provider of the registry it is given', async () => {
    const profile = new UserProfileProvider();
    const registry = buildRegistry(profile);
    const sync = jest.spyOn(profile, 'syncProfileFromApi').mockResolvedValue();
    // `Home.onTap` also loads the game settings; the filter keeps that row from starting, and
    // exactly one profile row must remain for the count below.
    const profileRows = LOADS.tabs.Home.onTap.filter((row) => row.provider === UserProfileProvider);
    await Promise.all(profileRows.map((row) => row.start(registry)));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
