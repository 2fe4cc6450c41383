/*
 * Checks that the web catalogue starts with the launch texts alone and is later filled in place.
 */
import { en } from './en';
import { englishCatalogue, loadEnglishLater } from './englishCatalogue.web';

describe("the web build's English catalogue", () => {
  it('holds the launch texts at once and every text, in the same object, once the rest is in', async () => {
    const held = englishCatalogue;
    expect(held.loginTitle).toBe('Welcome Back!');
    expect(held.signupTitle).toBeUndefined();
    // The second call gets the promise the first left in `later`, so both await one import.
    await Promise.all([loadEnglishLater(), loadEnglishLater()]);
    expect(englishCatalogue).toBe(held);
    expect(held).toEqual(en);
  });
});
