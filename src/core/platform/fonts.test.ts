import { loadAppFonts } from './fonts';

describe('loadAppFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for every family of the theme', async () => {
    const loader = jest.fn((_sources: object) => Promise.resolve());
    await expect(loadAppFonts(3000, loader)).resolves.toBe('loaded');
    expect(Object.keys(loader.mock.calls[0]?.[0] ?? {})).toEqual(
      expect.arrayContaining([
        'Poppins_400Regular',
        'Poppins_700Bold',
        'NotoSansGurmukhi_400Regular',
      ]),
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('bad font'))],
    [
      'throws',
      () => {
        throw new Error('no loader');
      },
    ],
  ])('settles as failed when the loader %s', async (_name, loader) => {
    await expect(loadAppFonts(3000, loader)).resolves.toBe('failed');
  });

  it('gives up when the fonts take longer than the time limit', async () => {
    const outcome = loadAppFonts(3000, () => new Promise<void>(() => undefined));
    jest.advanceTimersByTime(3000);
    await expect(outcome).resolves.toBe('timedOut');
  });
});
