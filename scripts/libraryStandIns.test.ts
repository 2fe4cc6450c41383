/**
 * The builds serve modules of ours in place of parts of the UI kits' libraries
 * (metro.config.js). These hold that each still gives its importers all they read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
/**
 * Paths are joined to the repository's root, so the working directory does not matter; a file that
 * is missing throws and fails the test that reads it.
 */
const read = (...parts: string[]) => readFileSync(path.join(root, ...parts), 'utf8');

/**
 * Walks the folder depth first and keeps names that end in `.js`, so `Header.js.map` and
 * `Header.d.ts` are left out. The paths keep the folder they were given as prefix, which lets
 * callers filter on it or cut it off with `path.relative`.
 */
function jsFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The names imported with `import { a, b as c } from '<from>'` in the files, types left out. */
function namesImported(files: readonly string[], from: string): Set<string> {
  const names = new Set<string>();
  const pattern = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*'${from.replace(/[/.]/g, '\\$&')}'`,
    'g',
  );
  for (const file of files) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const item of (list ?? '').split(',')) {
        // The name before `as` counts, since that is what the module has to export: `Header as H`
        // gives `Header`. A trailing comma leaves an empty item, which is skipped.
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

/** The names a module exports with `export { a, default as b } from '...'`. */
function exportedNames(source: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of (list ?? '').split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

describe("the builds' stand-ins for parts of react-native-paper", () => {
  it("export everything the libraries that import the kit's index import from it", () => {
    const exported = exportedNames(read('src/core/platform/paper/paperIndex.js'));
    const importers = jsFiles(path.join(root, 'node_modules/react-native-paper-dates/lib/module'));
    const missing = new Set<string>();
    let imports = 0;
    for (const file of importers) {
      const source = readFileSync(file, 'utf8');
      // A namespace import does not name the members it uses, so the lists below could not show
      // what it needs; it fails the test instead of being passed over.
      expect(source).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'/);
      for (const [, list] of source.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g,
      )) {
        for (const item of (list ?? '').split(',')) {
          const name = item
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0];
          if (!name || item.trim().startsWith('type ')) continue;
          imports += 1;
          if (!exported.has(name)) missing.add(name);
        }
      }
    }
    // Were the library to write its imports in a form the pattern does not match, the list of
    // missing names would be empty without anything having been compared.
    expect(imports).toBeGreaterThan(0);
    expect([...missing]).toEqual([]);
  });

  it("give Paper's shadow styles every colour they read from the palette", () => {
    const shadow = read('node_modules/react-native-paper/lib/module/styles/shadow.js');
    // The colours are taken from the library's source text: `MD2Colors.black` gives `black`, once
    // however often it is read.
    const readColours = new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]));
    expect(readColours.size).toBeGreaterThan(0);
    const exported = exportedNames(read('src/core/platform/paper/shadowColors.js'));
    expect([...readColours].filter((name) => name !== undefined && !exported.has(name))).toEqual(
      [],
    );
  });

  it("replace the container's linking hook only where the app links nothing", () => {
    const container = read(
      'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
    );
    // The replacement rests on two conditions: the container still imports the hook by exactly
    // this line, and the app gives its container no `linking` prop. Adding that prop in
    // VelmoraApp.tsx fails the test, because the replaced hook would then be needed.
    expect(container).toContain("import { useLinking } from './useLinking';");
    const app = read('src/app/VelmoraApp.tsx');
    expect(app).toContain('<NavigationContainer');
    expect(app).not.toMatch(/\blinking=/);
  });

  it("give the web stack's views all they import from the navigation library, where no header shows", () => {
    const views = jsFiles(
      path.join(root, 'node_modules/@react-navigation/native-stack/lib/module/views'),
    ).filter((file) => !file.endsWith('.native.js'));
    const imported = namesImported(views, '@react-navigation/native');
    expect(imported).toContain('useLinkBuilder');
    const standIn = read('src/core/platform/navigation/stackNative.js');
    const exported = exportedNames(standIn);
    if (standIn.includes('export function useLinkBuilder(')) exported.add('useLinkBuilder');
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
    const elements = namesImported(views, '@react-navigation/elements');
    expect(elements).toContain('Header');
    const elementsStandIn = read('src/core/platform/navigation/stackElements.js');
    const given = exportedNames(elementsStandIn);
    for (const [, name] of elementsStandIn.matchAll(/export function (\w+)\(/g))
      given.add(name ?? '');
    expect([...elements].filter((name) => !given.has(name))).toEqual([]);
    // The links it stands in for are those of a header's back button.
    expect(read('src/app/router/AppRouter.tsx')).toContain(
      'screenOptions={{ headerShown: false }}',
    );
  });

  it("give the web header the library's own search bar, under the name it imports", () => {
    const header = read('node_modules/@react-navigation/elements/lib/module/Header/Header.js');
    expect(header).toContain('import { HeaderSearchBar } from "./HeaderSearchBar.js";');
    const library = read(
      'node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    );
    // Accepts the declared form as well as an export list, since either gives the header the same
    // name to import.
    expect(library).toMatch(
      /export (const|function) HeaderSearchBar\b|export \{[^}]*\bHeaderSearchBar\b/,
    );
    const standIn = read('src/core/platform/navigation/headerSearchBar.js');
    expect(standIn).toContain('export const HeaderSearchBar = forwardRef(');
    expect(standIn).toContain(
      "import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js')",
    );
  });
});

describe("FlashList's layout managers' stand-in for their average of row sizes", () => {
  const layoutManager = read(
    'node_modules/@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager.js',
  );

  it('stands in for the module under the name the layout managers require it by', () => {
    // The compiled line is matched to the letter. The member check below looks for the same
    // `AverageWindow_1` variable, so a library release that names it differently is caught here
    // first.
    expect(layoutManager).toContain('var AverageWindow_1 = require("../../utils/AverageWindow");');
    // The heights' window is the one made with the library's first guess.
    expect(layoutManager).toContain(
      'this.heightAverageWindow = new AverageWindow_1.MultiTypeAverageWindow(5, 200);',
    );
  });

  it('exports every member the layout managers read from it', () => {
    // `AverageWindow_1.MultiTypeAverageWindow` gives `MultiTypeAverageWindow`. The underscore in
    // `read_` keeps the file's `read` helper reachable on the next line.
    const read_ = new Set([...layoutManager.matchAll(/AverageWindow_1\.(\w+)/g)].map((m) => m[1]));
    const source = read('src/core/platform/flashListAverageWindow.js');
    const exported = new Set(
      [...source.matchAll(/export (?:const|class) (\w+)/g)].map((m) => m[1]),
    );
    expect([...read_].filter((name) => name !== undefined && !exported.has(name))).toEqual([]);
  });
});

describe("FlashList's hook's stand-in for its list manager", () => {
  const hook = read(
    'node_modules/@shopify/flash-list/dist/recyclerview/hooks/useRecyclerViewManager.js',
  );

  it('stands in for the module under the name the hook requires it by, the only one requiring it', () => {
    expect(hook).toContain('var RecyclerViewManager_1 = require("../RecyclerViewManager");');
    // Searches the whole built library except its tests. The pattern takes
    // `./RecyclerViewManager`, `../RecyclerViewManager` and `../recyclerview/RecyclerViewManager`
    // alike, and comparing with a list of one fails on a second requirer as well as on none.
    const requirers = jsFiles(path.join(root, 'node_modules/@shopify/flash-list/dist')).filter(
      (file) =>
        !file.includes(`${path.sep}__tests__${path.sep}`) &&
        /require\("[./]*(recyclerview\/)?RecyclerViewManager"\)/.test(readFileSync(file, 'utf8')),
    );
    expect(requirers.map((file) => path.relative(root, file))).toEqual([
      path.join(
        'node_modules/@shopify/flash-list/dist/recyclerview/hooks/useRecyclerViewManager.js',
      ),
    ]);
  });

  it('exports every member the hook reads from it', () => {
    const members = new Set([...hook.matchAll(/RecyclerViewManager_1\.(\w+)/g)].map((m) => m[1]));
    expect(members.size).toBeGreaterThan(0);
    const source = read('src/core/platform/flashListRecyclerViewManager.js');
    const exported = new Set(
      [...source.matchAll(/export (?:const|class) (\w+)/g)].map((m) => m[1]),
    );
    expect([...members].filter((name) => name !== undefined && !exported.has(name))).toEqual([]);
  });

  it("keeps the library's out-of-range answer and its layout lookup to build on", () => {
    const manager = read(
      'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js',
    );
    // These are the compiled forms of the class's methods; a release that renames them or changes
    // their parameters fails here instead of in a running list.
    expect(manager).toContain('RecyclerViewManager.prototype.tryGetLayout = function (index) {');
    expect(manager).toContain('RecyclerViewManager.prototype.hasLayout = function () {');
  });
});
