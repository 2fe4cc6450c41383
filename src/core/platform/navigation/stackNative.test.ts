// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build stand-in written in plain JS
const { useLinkBuilder } = require('./stackNative') as {
  useLinkBuilder: () => {
    buildHref: (name: string, params?: object) => string | undefined;
    buildAction: (href: string) => unknown;
  };
};

describe("the web stack's link builder", () => {
  it('builds no address for any screen, and the same builder each time', () => {
    // The builder can be fetched outside a component because useLinkBuilder calls no React hook.
    const builder = useLinkBuilder();
    expect(builder.buildHref('/login')).toBeUndefined();
    expect(builder.buildHref('/reset-pin', { email: 'a@b.c' })).toBeUndefined();
    // toBe checks identity: the builder is one module-level object, so an effect or memo that
    // depends on it doesn't rerun on its account.
    expect(useLinkBuilder()).toBe(builder);
  });

  it('refuses to turn an address into a move', () => {
    expect(() => useLinkBuilder().buildAction('/home')).toThrow('Paths are not in this build');
  });
});
