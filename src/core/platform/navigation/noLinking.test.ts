// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build stand-in written in plain JS
const { useLinking } = require('./noLinking') as {
  useLinking: (
    ref: unknown,
    options?: { enabled?: boolean },
  ) => { getInitialState: () => PromiseLike<unknown> };
};

describe("the web build's navigation container linking", () => {
  it('is off and has no initial state from the address, known at once and the same each time', async () => {
    const { getInitialState } = useLinking(null, { enabled: false });
    let seen: unknown = 'not yet';
    void getInitialState().then((state) => {
      seen = state;
    });
    // The container reads it in the same render: no waiting for a promise.
    expect(seen).toBeUndefined();
    expect(useLinking(null, { enabled: false }).getInitialState).toBe(getInitialState);
    await expect(getInitialState()).resolves.toBeUndefined();
  });

  it('refuses to be switched on', () => {
    expect(() => useLinking(null, {})).toThrow('Deep linking is not in this build');
    expect(() => useLinking(null, { enabled: true })).toThrow('Deep linking is not in this build');
  });
});
