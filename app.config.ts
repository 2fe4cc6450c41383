import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/*
 * The app's build configuration, in one place: the Android settings read from the
 * environment, the permissions, icons, splash and notification set-up, and the two small
 * config plugins of our own (plain http only in debug builds; no update service).
 * Expo evaluates this file on its own, so it imports nothing from the project.
 */

// Settings

/** What a phone build is made with; every field has a default but the Firebase file. */
export interface AndroidSettings {
  /** The application id on the device and in the store. */
  readonly packageId: string;
  /** The store's build number: every upload needs a higher one. */
  readonly versionCode: number;
  /** The version users see. */
  readonly version: string;
  /** Absolute path of the Firebase config file (`google-services.json`), when one is set. */
  readonly googleServicesFile: string | null;
  /** Extra hosts a debug build may reach over plain http (the development machine on the LAN). */
  readonly debugCleartextHosts: readonly string[];
}

export const ANDROID_DEFAULTS = {
  packageId: 'app.velmora',
  versionCode: 1,
  version: '1.0.0',
} as const;

const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION = /^\d+\.\d+\.\d+$/;
/** The store takes version codes up to 2,100,000,000. */
const MAX_VERSION_CODE = 2_100_000_000;
const HOST_NAME =
  /^(?=.{1,253}$)[a-zA-Z0-9]([a-zA-Z0-9-]*[a-zA-Z0-9])?(\.[a-zA-Z0-9]([a-zA-Z0-9-]*[a-zA-Z0-9])?)*$/;

function setting(env: Readonly<Record<string, string | undefined>>, name: string): string | null {
  const value = env[name]?.trim() ?? '';
  return value === '' ? null : value;
}

/**
 * Reads the Android build settings from the environment, with their defaults:
 * `VELMORA_ANDROID_PACKAGE`, `VELMORA_ANDROID_VERSION_CODE`, `VELMORA_APP_VERSION`,
 * `VELMORA_GOOGLE_SERVICES_FILE` (relative to `projectRoot`) and
 * `VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS` (comma-separated). A value that a build
 * would reject, or a Firebase file that is not there, stops the build here with its name.
 */
export function androidSettings(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): AndroidSettings {
  const packageId = setting(env, 'VELMORA_ANDROID_PACKAGE') ?? ANDROID_DEFAULTS.packageId;
  if (!PACKAGE_ID.test(packageId)) {
    throw new Error(
      `VELMORA_ANDROID_PACKAGE "${packageId}" is not an application id (letters, digits and _ in two or more dotted parts).`,
    );
  }

  const codeText = setting(env, 'VELMORA_ANDROID_VERSION_CODE');
  const versionCode = codeText === null ? ANDROID_DEFAULTS.versionCode : Number(codeText);
  if (!/^\d+$/.test(codeText ?? '1') || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `VELMORA_ANDROID_VERSION_CODE "${codeText}" must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }

  const version = setting(env, 'VELMORA_APP_VERSION') ?? ANDROID_DEFAULTS.version;
  if (!VERSION.test(version)) {
    throw new Error(`VELMORA_APP_VERSION "${version}" must look like 1.2.3.`);
  }

  const firebase = setting(env, 'VELMORA_GOOGLE_SERVICES_FILE');
  const googleServicesFile = firebase === null ? null : path.resolve(projectRoot, firebase);
  if (googleServicesFile !== null && !existsSync(googleServicesFile)) {
    throw new Error(`VELMORA_GOOGLE_SERVICES_FILE: there is no file at ${googleServicesFile}.`);
  }

  const hosts = (setting(env, 'VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS') ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) {
      throw new Error(
        `VELMORA_ANDROID_DEBUG_CLEARTEXT_HOSTS: "${host}" is not a host name or address.`,
      );
    }
  }

  return { packageId, versionCode, version, googleServicesFile, debugCleartextHosts: hosts };
}

// Plugins

/** The resource both build types name; the debug source set's file wins in debug builds. */
export const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

/**
 * The development machine as a debug build reaches it: its own loopback (with
 * `adb reverse`, which `expo run:android` sets up for the bundler) and 10.0.2.2, the
 * emulator's name for the machine it runs on.
 */
export const DEBUG_LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

function networkSecurityXml(comment: string, cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  const debugDomains =
    cleartextHosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<!-- ${comment} -->\n` +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    debugDomains +
    '</network-security-config>\n'
  );
}

export interface NetworkSecurityProps {
  /** Hosts besides the loopback ones that debug builds may reach over plain http. */
  readonly debugCleartextHosts: readonly string[];
}

/**
 * Plain http is off in release builds: the manifest says so and points at a network
 * security config that permits none. Debug builds replace that config with one that
 * permits plain http to the development machine only, so a debug build can load its
 * bundle and talk to a local backend, and a release build cannot be talked into either.
 */
export const withAndroidNetworkSecurity: ConfigPlugin<NetworkSecurityProps> = (
  config,
  { debugCleartextHosts },
) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet: string, xml: string) => {
        const folder = path.join(sources, sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, 'network_security_config.xml'), xml);
      };
      write('main', networkSecurityXml('Release builds: https only.', []));
      const hosts = [...new Set([...DEBUG_LOOPBACK_HOSTS, ...debugCleartextHosts])];
      write(
        'debug',
        networkSecurityXml('Debug builds: plain http to the development machine only.', hosts),
      );
      return mod;
    },
  ]);
};

/**
 * Leaves out the update service's settings, which the native template carries: the app
 * takes no over-the-air updates, so its manifest names no update service at all.
 */
export const withoutUpdateService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => !item.$['android:name'].startsWith('expo.modules.updates.'),
    );
    return mod;
  });

// The configuration

/**
 * A plugin of this file in the plugin list: Expo runs functions found there in their
 * place, though its type of the list names only module paths.
 */
function ownPlugin<P>(plugin: ConfigPlugin<P>, props: P): [string, P] {
  return [plugin, props] as unknown as [string, P];
}

/** The brand violet of the notification icon's tint and of the launcher's accents. */
const BRAND_VIOLET = '#6B2D9E';
/** The launch screens' night violet, so the native splash runs into the first screen. */
const SPLASH_BACKGROUND = '#2D2450';

/** The push channel: every notification the app shows goes there. */
export const NOTIFICATION_CHANNEL_ID = 'velmora_default';

/** The permissions the app uses; every other one a library would add is removed. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  // The picked payment screenshot, on Android 12 and older (newer ones use the photo picker).
  'android.permission.READ_EXTERNAL_STORAGE',
] as const;

export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NETWORK_STATE',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const android = androidSettings(process.env, __dirname);
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: android.version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: android.packageId,
      versionCode: android.versionCode,
      adaptiveIcon: {
        backgroundColor: BRAND_VIOLET,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      ...(android.googleServicesFile ? { googleServicesFile: android.googleServicesFile } : {}),
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-font',
      // Its backup rules keep the secure store (token, PIN) out of device backups.
      'expo-secure-store',
      'expo-image',
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_VIOLET,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
        },
      ],
      ownPlugin(withAndroidNetworkSecurity, { debugCleartextHosts: android.debugCleartextHosts }),
      ownPlugin(withoutUpdateService, undefined),
    ],
  };
};
