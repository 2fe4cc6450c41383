/*
 * Checks the Android settings at two levels. The first group calls `androidSettings` with made-up
 * environments and a temporary folder. The second runs the real `expo prebuild` on a temporary
 * copy of the project and reads the files it generates. That run happens once, in `beforeAll`,
 * which fills the `project` and `manifest` that the tests after it share; they only read them, so
 * their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_DEFAULTS, androidSettings } from '../app.config';

const ROOT = path.resolve(__dirname, '..');

describe('the Android build settings', () => {
  // Made while the tests are being collected, not in a hook, so the folder and the file in it
  // exist before the first test runs.
  const fixtures = mkdtempSync(path.join(tmpdir(), 'velmora-settings-'));
  const firebase = path.join(fixtures, 'google-services.json');
  writeFileSync(firebase, '{}');
  afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

  it('has its defaults when nothing is set, and blanks count as nothing', () => {
    // The second environment holds a single space and an empty string: both have to give the
    // defaults, not an invalid package id or a version code of 0.
    for (const env of [{}, { VELMORA_ANDROID_PACKAGE: ' ', VELMORA_ANDROID_VERSION_CODE: '' }]) {
      expect(androidSettings(env, fixtures)).toEqual({
        ...ANDROID_DEFAULTS,
        googleServicesFile: null,
        debugCleartextHosts: [],
      });
    }
  });

  it('takes every setting from the environment', () => {
    // Besides passing values through, this pins three conversions: '42' becomes the number 42, the
    // relative Firebase file name becomes a full path inside the folder given as second argument,
    // and the host list is split at its comma with the space dropped.
    expect(
      androidSettings(
        {
          VELMORA_ANDROID_PACKAGE: 'app.velmora.staging',
          VELMORA_ANDROID_VERSION_CODE: '42',
          VELMORA_APP_VERSION: '1.4.0',
          VELMORA_GOOGLE_SERVICES_FILE: 'google-services.json',
          VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS: '192.168.1.20, devbox.lan',
        },
        fixtures,
      ),
    ).toEqual({
      packageId: 'app.velmora.staging',
      versionCode: 42,
      version: '1.4.0',
      googleServicesFile: firebase,
      debugCleartextHosts: ['192.168.1.20', 'devbox.lan'],
    });
  });

  // A bad value has to throw rather than fall back to a default. 2100000001 is one past the
  // highest version code Google Play takes, 2100000000.
  it.each([
    ['a package id of one part', { VELMORA_ANDROID_PACKAGE: 'velmora' }, /VELMORA_ANDROID_PACKAGE/],
    ['a package id with a dash', { VELMORA_ANDROID_PACKAGE: 'app.vel-mora' }, /application id/],
    ['a version code of 0', { VELMORA_ANDROID_VERSION_CODE: '0' }, /VERSION_CODE "0"/],
    ['a fractional version code', { VELMORA_ANDROID_VERSION_CODE: '1.5' }, /whole number/],
    ['a version code past the store limit', { VELMORA_ANDROID_VERSION_CODE: '2100000001' }, /to/],
    ['a version of two parts', { VELMORA_APP_VERSION: '1.0' }, /VELMORA_APP_VERSION/],
    ['a Firebase file that is not there', { VELMORA_GOOGLE_SERVICES_FILE: 'nope.json' }, /no file/],
    ['a debug host with a scheme', { VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS: 'http://x' }, /"http/],
  ])('stops the build on %s', (_case, env, message) => {
    expect(() => androidSettings(env, fixtures)).toThrow(message);
  });
});

/** Everything but what is built, installed or generated: the project as a fresh checkout. */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', '.expo', '.data', 'android', 'ios']);
/**
 * Matched against the last part of a path at any depth, while `LEFT_OUT` is matched against the
 * first part only: a `dist` folder further down is still copied.
 */
const LEFT_OUT_ANYWHERE = new Set(['test-results', 'playwright-report']);

/**
 * Keep this in alphabetical order: a test compares it, order included, with a sorted list.
 */
const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * One `uses-permission` element. With `removed` set it is the opposite of a request: it tells
 * Android's manifest merger to drop that permission even when a library asks for it.
 */
interface PermissionEntry {
  name: string;
  removed: boolean;
  maxSdk?: string;
}

/**
 * Serves both the app's manifest and those of the libraries. A manifest without any permission
 * gives an empty list.
 */
function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []).map((item) => {
    const attributes = item.$ as Record<string, string | undefined>;
    return {
      name: attributes['android:name'] ?? '',
      removed: attributes['tools:node'] === 'remove',
      maxSdk: attributes['android:maxSdkVersion'],
    };
  });
}

/** The manifests the app's native libraries bring into the merged manifest. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  // Packages without native Android code have no such file and drop out here.
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

describe('the offline Android prebuild', () => {
  // Stays empty until the copy's folder exists, which is how `afterAll` knows whether there is
  // something to delete.
  let project = '';
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  const read = (relative: string) => readFileSync(path.join(project, 'android', relative), 'utf8');

  beforeAll(async () => {
    project = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
    cpSync(ROOT, project, {
      recursive: true,
      // Returning false for a folder skips all that is in it. For the root itself the relative
      // path is empty, so `top` is '' and the copy goes ahead; for `android/app` it is `android`,
      // which is left out.
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        const [top = ''] = relative.split(path.sep);
        return !LEFT_OUT.has(top) && !LEFT_OUT_ANYWHERE.has(path.basename(source));
      },
    });
    // The copy leaves `node_modules` out, yet the prebuild has to find the installed packages; a
    // link gives it them without copying the tree.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // The shape of a Firebase config with made-up values: the setting is what is tested.
    writeFileSync(
      path.join(project, 'firebase-test.json'),
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'velmora-test' },
        client: [{ client_info: { android_client_info: { package_name: 'app.velmora.staging' } } }],
      }),
    );
    // The fixed values come after `process.env` in the environment, so they win over any of the
    // same name set on the machine. The expected values in the tests below repeat them and have to
    // change with them.
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: project,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          VELMORA_ANDROID_PACKAGE: 'app.velmora.staging',
          VELMORA_ANDROID_VERSION_CODE: '42',
          VELMORA_APP_VERSION: '1.4.0',
          VELMORA_GOOGLE_SERVICES_FILE: 'firebase-test.json',
          VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS: '192.168.1.20',
        },
      },
    );
    // The status is null when the command could not start or was killed by a signal, so this
    // catches those cases as well as a failing exit code.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
  }, 180_000);

  // Deleting recursively removes the `node_modules` link itself, not the folder it points to.
  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('asks for exactly the permissions the app uses, and removes the rest', () => {
    const entries = permissionsOf(manifest);
    const asked = entries.filter((entry) => !entry.removed);
    // An exact match: a permission too many, one missing or one listed twice all fail.
    expect(asked.map((entry) => entry.name).sort()).toEqual(USED_PERMISSIONS);
    // Newer Android versions hand the picked image over without any permission.
    expect(asked.find((entry) => entry.name.endsWith('READ_EXTERNAL_STORAGE'))?.maxSdk).toBe('32');
    const removed = entries.filter((entry) => entry.removed).map((entry) => entry.name);
    // Only a minimum: the manifest may remove more than the blocked list. The two names below are
    // also spelled out, so that taking them off that list does not go unnoticed.
    expect(removed).toEqual(expect.arrayContaining([...ANDROID_BLOCKED_PERMISSIONS]));
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it("leaves nothing else from the native libraries' manifests in the merged app", async () => {
    // The prebuild writes only the app's own manifest; the libraries' are merged in later, by the
    // Gradle build. The test works that result out itself: everything the libraries ask for, less
    // what the app removes, has to lie within the used permissions. A library that brings
    // RECORD_AUDIO passes because the app removes it; a new permission nobody removes would show
    // up in the failing list.
    const removed = new Set(
      permissionsOf(manifest)
        .filter((entry) => entry.removed)
        .map((entry) => entry.name),
    );
    const brought = new Set<string>();
    for (const file of libraryManifests()) {
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const entry of permissionsOf(library)) if (!entry.removed) brought.add(entry.name);
    }
    const merged = [...brought].filter((name) => !removed.has(name));
    expect(merged.filter((name) => !USED_PERMISSIONS.includes(name))).toEqual([]);
  });

  it('turns plain http off, and lets only debug builds reach the development machine', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string | undefined
    >;
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');

    // The file under `src/main` applies to every build type unless that type has its own; the one
    // under `src/debug` replaces it in debug builds only.
    const release = read('app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');

    const debug = read('app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    const allowed = [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (match) => match[1],
    );
    expect(allowed).toEqual(['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20']);
  });

  it('keeps the secure store out of backups, and names no update service', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const attributes = application.$ as Record<string, string | undefined>;
    // Android 12 and later read the extraction rules, older versions the full-backup rules, so
    // both have to be set.
    expect(attributes['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(attributes['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
    const names = (application['meta-data'] ?? []).map((item) => item.$['android:name']);
    expect(names.filter((name) => name.includes('updates'))).toEqual([]);
  });

  it('sets up notifications with their icon, colour and the default channel', () => {
    // An entry holds either a literal value (the channel id) or a reference to a resource (icon
    // and colour); the map takes whichever is there.
    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(
        (item) => [item.$['android:name'], item.$['android:value'] ?? item.$['android:resource']],
      ),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'velmora_default',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#6B2D9E</color>',
    );
    // The manifest names just one drawable; Android picks the file by screen density, so each
    // folder needs its own.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(
          path.join(
            project,
            'android/app/src/main/res',
            `drawable-${density}`,
            'notification_icon.png',
          ),
        ),
      ).toBe(true);
    }
  });

  it('builds the package id, version, icon, splash and Firebase file from the settings', () => {
    const gradle = read('app/build.gradle');
    // The dots are escaped here and in the version so that they match only dots, and the `\b`
    // after 42 keeps 420 from passing.
    expect(gradle).toMatch(/applicationId 'app\.velmora\.staging'/);
    expect(gradle).toMatch(/versionCode 42\b/);
    expect(gradle).toMatch(/versionName "1\.4\.0"/);
    expect(gradle).toContain('com.google.gms.google-services');
    expect(JSON.parse(read('app/google-services.json'))).toMatchObject({
      project_info: { project_id: 'velmora-test' },
    });

    // The adaptive icon's monochrome layer is what Android tints for themed icons.
    const launcher = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(launcher).toContain('@mipmap/ic_launcher_foreground');
    expect(launcher).toContain('<monochrome');
    expect(read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#2D2450<\/color>/,
    );
    expect(
      existsSync(
        path.join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      ),
    ).toBe(true);
  });
});
