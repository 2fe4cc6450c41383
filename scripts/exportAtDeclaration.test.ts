/*
 * Tests the build's own `exportAtDeclaration` Babel plugin in two ways: by the text it produces,
 * and by running a module compiled with and without it and comparing what each exports.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own Babel file
const { exportAtDeclaration } = require('../babel.config.js') as { exportAtDeclaration: unknown };

/**
 * The project's Babel configuration is kept out, so the plugin under test is the only change. Runs
 * of white space become one space, which lets the expected code stand on one line.
 */
function transform(code: string): string {
  const out = transformSync(code, {
    plugins: [exportAtDeclaration as never],
    configFile: false,
    babelrc: false,
    filename: 'sample.js',
  });
  return (out?.code ?? '').replace(/\s+/g, ' ').trim();
}

describe('moving the names of an export list onto their declarations', () => {
  it.each([
    ['a function', 'function a() {} export { a };', 'export function a() {}'],
    ['a class', 'class A {} export { A };', 'export class A {}'],
    ['a single constant', 'const a = 1; export { a };', 'export const a = 1;'],
    [
      'several names, one kept under another name',
      'const a = 1; function b() {} export { a, b as c };',
      'export const a = 1; function b() {} export { b as c };',
    ],
    [
      'a declaration of several variables (kept as it is)',
      'let a = 1, b = 2; export { a, b };',
      'let a = 1, b = 2; export { a, b };',
    ],
    [
      'an imported name (kept as it is)',
      "import { a } from 'x'; export { a };",
      "import { a } from 'x'; export { a };",
    ],
    [
      'a re-export from another module (untouched)',
      "export { a } from 'x';",
      "export { a } from 'x';",
    ],
  ])('%s', (_case, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it('leaves what the module exports, and their values, as they were', () => {
    const code = 'const a = 1; function b() { return a; } class C {} export { a, b, C as D };';
    const run = (plugins: unknown[]) => {
      const out = transformSync(code, {
        plugins: [...plugins, '@babel/plugin-transform-modules-commonjs'] as never[],
        configFile: false,
        babelrc: false,
        filename: 'sample.js',
      });
      const exports: Record<string, unknown> = {};
      // The CommonJS code fills the object passed in as `exports`. Each run creates new functions
      // and classes, so they are compared by name: `D` gives 'C'.
      new Function('exports', out?.code ?? '')(exports);
      return Object.fromEntries(
        Object.entries(exports).map(([name, value]) => [
          name,
          typeof value === 'function' ? value.name : value,
        ]),
      );
    };
    expect(run([exportAtDeclaration])).toEqual(run([]));
    // Guards the comparison above, which would also hold if both runs exported nothing.
    expect(Object.keys(run([])).sort()).toEqual(['D', 'a', 'b']);
  });
});
