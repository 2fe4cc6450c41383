import type { ChangeNotifier } from './ChangeNotifier';

/** Providers are looked up by their class: `registry.read(WalletApiProvider)`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * A provider that the registry makes from its class on first read, with no arguments. It
 * names itself, so that the registry can list it by that name without loading its code:
 * the class comes with the first read, from the screen (and its chunk) that reads it.
 */
export interface SelfNamedProviderClass<T extends ChangeNotifier> {
  new (): T;
  /** Unique among the app's providers; declared `static readonly`, so its type is the text. */
  readonly providerName: string;
}

/** What an entry is filed under: the name a class declares for itself, or else the class. */
export type ProviderKey = string | ProviderClass<ChangeNotifier>;

/** The key of a provider class: its declared name when it has one. */
export function providerKeyOf(key: ProviderClass<ChangeNotifier>): ProviderKey {
  const named = key as Partial<SelfNamedProviderClass<ChangeNotifier>>;
  return typeof named.providerName === 'string' ? named.providerName : key;
}

function nameOf(key: ProviderKey): string {
  return typeof key === 'string' ? key : key.name;
}

interface Entry {
  /** Null: made with `new` from the class handed to the first read. */
  readonly factory: ((registry: ProviderRegistry) => ChangeNotifier) | null;
  /** Existing values handed in by the caller are not disposed of by the registry. */
  readonly owned: boolean;
  instance?: ChangeNotifier;
}

/**
 * Holds exactly one instance of each state object. Lazy entries are created on
 * first read; entries are registered in nesting order, so a factory may read
 * entries registered before it, and reading a later one is refused.
 */
export class ProviderRegistry {
  private readonly entries = new Map<ProviderKey, Entry>();
  private readonly order: ProviderKey[] = [];
  /** The entries whose factories are running, innermost last. */
  private readonly making: ProviderKey[] = [];

  registerLazy<T extends ChangeNotifier>(
    key: ProviderClass<T>,
    factory: (registry: ProviderRegistry) => T,
  ): this {
    this.add(providerKeyOf(key), { factory, owned: true });
    return this;
  }

  registerValue<T extends ChangeNotifier>(key: ProviderClass<T>, value: T): this {
    this.add(providerKeyOf(key), { factory: () => value, owned: false, instance: value });
    return this;
  }

  /**
   * An entry made on first read from the class read, which must declare this
   * `providerName` (see `SelfNamedProviderClass`).
   */
  registerByName(providerName: string): this {
    this.add(providerName, { factory: null, owned: true });
    return this;
  }

  read<T extends ChangeNotifier>(key: ProviderClass<T>): T {
    const id = providerKeyOf(key);
    const entry = this.entries.get(id);
    if (!entry) throw new Error(`No provider registered as ${nameOf(id)}`);
    const maker = this.making[this.making.length - 1];
    if (maker !== undefined && this.order.indexOf(id) >= this.order.indexOf(maker)) {
      throw new Error(`${nameOf(maker)} reads ${nameOf(id)}, which is not registered before it`);
    }
    if (!entry.instance) {
      this.making.push(id);
      try {
        entry.instance = entry.factory
          ? entry.factory(this)
          : new (key as unknown as SelfNamedProviderClass<T>)();
      } finally {
        this.making.pop();
      }
    }
    return entry.instance as T;
  }

  /** Whether the entry has been created already (does not create it). */
  isCreated<T extends ChangeNotifier>(key: ProviderClass<T>): boolean {
    return this.entries.get(providerKeyOf(key))?.instance !== undefined;
  }

  /** Whether an entry is filed under this class (or the name it declares). */
  holds<T extends ChangeNotifier>(key: ProviderClass<T>): boolean {
    return this.entries.has(providerKeyOf(key));
  }

  get size(): number {
    return this.order.length;
  }

  dispose(): void {
    for (const key of [...this.order].reverse()) {
      const entry = this.entries.get(key);
      if (entry?.instance && entry.owned) entry.instance.dispose();
    }
  }

  private add(key: ProviderKey, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`Provider ${nameOf(key)} registered twice`);
    this.entries.set(key, entry);
    this.order.push(key);
  }
}
