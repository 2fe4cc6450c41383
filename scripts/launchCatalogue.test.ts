/**
 * On the web the first bundle carries only the launch's English texts (`enLaunch`); the
 * rest come with the first screen fetched on demand. A text that a module of the first
 * bundle shows must therefore be among the launch's, or it would be missing there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from '../src/l10n/en';
import { enLater } from '../src/l10n/enLater';
import { enLaunch } from '../src/l10n/enLaunch';
import { firstBundleFiles } from './firstBundle';

const root = path.join(__dirname, '..');
const relative = (file: string) => path.relative(root, file).split(path.sep).join('/');
const CATALOGUES = /^src\/l10n\/(en|enLaunch|enLater|hi|pa)\.ts$/;

describe("the launch's English texts", () => {
  const files = [...firstBundleFiles()].map(relative);

  it("are read from the first bundle's modules, which the launch screens are among", () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'src/features/splash/presentation/SessionGateScreen.tsx',
        'src/features/auth/presentation/LoginScreen.tsx',
        'src/features/pin/presentation/PinVerifyScreen.tsx',
        'src/core/api/errorMapping.ts',
      ]),
    );
    // Screens fetched on demand are not.
    expect(files).not.toContain('src/app/router/homeScreens.tsx');
    expect(files).not.toContain('src/features/auth/presentation/SignupScreen.tsx');
    expect(files).not.toContain('src/l10n/enLater.ts');
  });

  it('hold every key that a module of the first bundle names', () => {
    const text = files
      .filter((file) => !CATALOGUES.test(file))
      .map((file) => readFileSync(path.join(root, file), 'utf8'))
      .join('\n');
    const named = Object.keys(en).filter((key) => new RegExp(`\\b${key}\\b`).test(text));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((key) => !(key in enLaunch))).toEqual([]);
  });

  it('and the later ones make up the catalogue, each key in one of them', () => {
    expect(Object.keys(enLaunch).filter((key) => key in enLater)).toEqual([]);
    expect(Object.keys(en).length).toBe(Object.keys(enLaunch).length + Object.keys(enLater).length);
  });
});
