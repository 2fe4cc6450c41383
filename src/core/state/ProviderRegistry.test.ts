/*
 * Exercises the registry with small notifier classes: when entries are made, in what order they
 * may read each other, who disposes of them and how a declared name serves as the key. First is
 * filed under its class and the two named classes share one key, so the cases cover both kinds of
 * key. Second needs a First, which lets a factory read the registry while it is itself being run.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';

class First extends ChangeNotifier {}
class Named extends ChangeNotifier {
  static readonly providerName = 'Named';
}
/** Another class under the same name: a stand-in that a test registers for `Named`. */
class NamedStandIn extends ChangeNotifier {
  /**
   * The same text as in `Named`, so `providerKeyOf` gives one key for both classes and they
   * compete for a single entry.
   */
  static readonly providerName = 'Named';
}
class Second extends ChangeNotifier {
  constructor(readonly first: First) {
    super();
  }
}

describe('ProviderRegistry', () => {
  it('creates lazy entries once, on first read, and lets later entries read earlier ones', () => {
    const made: string[] = [];
    const registry = new ProviderRegistry()
      .registerLazy(First, () => (made.push('first'), new First()))
      .registerLazy(Second, (r) => (made.push('second'), new Second(r.read(First))));
    // Registering runs no factory; both wait for the first read.
    expect(made).toEqual([]);
    const second = registry.read(Second);
    expect(registry.read(Second)).toBe(second);
    expect(second.first).toBe(registry.read(First));
    // Second's factory records itself before it reads First, so 'second' comes first although the
    // First instance is finished earlier.
    expect(made).toEqual(['second', 'first']);
  });

  it('disposes of the entries it made but not of values handed to it', () => {
    const given = new First();
    const registry = new ProviderRegistry()
      .registerValue(First, given)
      .registerLazy(Second, (r) => new Second(r.read(First)));
    const second = registry.read(Second);
    registry.dispose();
    expect(second.isDisposed).toBe(true);
    expect(given.isDisposed).toBe(false);
  });

  it('refuses a factory that reads an entry registered after it', () => {
    const registry = new ProviderRegistry()
      .registerLazy(Second, (r) => new Second(r.read(First)))
      .registerLazy(First, () => new First());
    // Second sits at position 0 and First at position 1. While Second is being made, reading First
    // compares 1 >= 0 and throws.
    expect(() => registry.read(Second)).toThrow(
      'Second reads First, which is not registered before it',
    );
    // The refused read leaves nothing half made: the later entry is still readable on its own.
    expect(registry.read(First)).toBeInstanceOf(First);
  });

  it('refuses a second registration and an unknown read', () => {
    const registry = new ProviderRegistry().registerLazy(First, () => new First());
    expect(() => registry.registerLazy(First, () => new First())).toThrow(/twice/);
    expect(() => registry.read(Second)).toThrow(/No provider/);
  });

  it('makes an entry listed by name from the class of its first read, once', () => {
    const registry = new ProviderRegistry().registerByName('Named');
    expect(registry.holds(Named)).toBe(true);
    // The entry exists but has no instance yet, and asking does not make one.
    expect(registry.isCreated(Named)).toBe(false);
    const made = registry.read(Named);
    expect(made).toBeInstanceOf(Named);
    expect(registry.read(Named)).toBe(made);
    // The name is the entry: a class declaring the same name reads the same instance.
    expect(registry.read(NamedStandIn)).toBe(made);
    // An entry listed by name is owned by the registry, so it is disposed of like a lazy one.
    registry.dispose();
    expect(made.isDisposed).toBe(true);
  });

  it('files a self-named class under its name, whichever way it is registered', () => {
    const standIn = new NamedStandIn();
    const registry = new ProviderRegistry().registerValue(NamedStandIn, standIn);
    expect(registry.read(Named)).toBe(standIn);
    // The value was filed under the text 'Named', not under the class, so listing that name again
    // collides with it.
    expect(() => registry.registerByName('Named')).toThrow('Provider Named registered twice');
    expect(() => registry.read(First)).toThrow('No provider registered as First');
  });
});
