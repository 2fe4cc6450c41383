import type { ChangeNotifier } from './ChangeNotifier';

/** Providers are looked up by their class: `registry.read(WalletApiProvider)`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  readonly factory: (registry: ProviderRegistry) => ChangeNotifier;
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
  private readonly entries = new Map<ProviderClass<ChangeNotifier>, Entry>();
  private readonly order: ProviderClass<ChangeNotifier>[] = [];
  /** The entries whose factories are running, innermost last. */
  private readonly making: ProviderClass<ChangeNotifier>[] = [];

  registerLazy<T extends ChangeNotifier>(
    key: ProviderClass<T>,
    factory: (registry: ProviderRegistry) => T,
  ): this {
    this.add(key, { factory, owned: true });
    return this;
  }

  registerValue<T extends ChangeNotifier>(key: ProviderClass<T>, value: T): this {
    this.add(key, { factory: () => value, owned: false, instance: value });
    return this;
  }

  read<T extends ChangeNotifier>(key: ProviderClass<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No provider registered as ${key.name}`);
    const maker = this.making[this.making.length - 1];
    if (maker !== undefined && this.order.indexOf(key) >= this.order.indexOf(maker)) {
      throw new Error(`${maker.name} reads ${key.name}, which is not registered before it`);
    }
    if (!entry.instance) {
      this.making.push(key);
      try {
        entry.instance = entry.factory(this);
      } finally {
        this.making.pop();
      }
    }
    return entry.instance as T;
  }

  /** Whether the entry has been created already (does not create it). */
  isCreated<T extends ChangeNotifier>(key: ProviderClass<T>): boolean {
    return this.entries.get(key)?.instance !== undefined;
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

  private add(key: ProviderClass<ChangeNotifier>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`Provider ${key.name} registered twice`);
    this.entries.set(key, entry);
    this.order.push(key);
  }
}
