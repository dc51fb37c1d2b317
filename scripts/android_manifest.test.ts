// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

// What the Android build merges: the application's manifest and the manifest of each native plugin
// that `npx cap sync android` linked into the project.
const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
const appManifest = join(android, 'app', 'src', 'main', 'AndroidManifest.xml');

function pluginManifests(): string[] {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  const folders = [...settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)].map((m) => m[1]);
  return folders
    .map((folder) => join(root, folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/**
 * DOMParser comes from the jsdom environment named at the top. Parsing as XML keeps the case of
 * names such as foregroundServiceType, which the lookups below depend on.
 */
function parse(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

/**
 * Read once while the module loads, so an absent settings file or application manifest stops the
 * whole file before a test runs.
 */
const manifests = [appManifest, ...pluginManifests()].map(parse);
/**
 * Searches every manifest as one flat list, so a test need not know whether the application or a
 * plugin declares an element. Nothing is merged here: duplicates stay in the list.
 */
const elements = (tag: string) => manifests.flatMap((manifest) => [...manifest.getElementsByTagName(tag)]);
/**
 * Matches the prefix as literal text, so the manifests have to use "android:" for that namespace.
 * An absent attribute gives null.
 */
const attribute = (element: Element, name: string) => element.getAttribute(`android:${name}`);

/** The permissions of the merged manifest: every one declared, but those the application removes. */
function declaredPermissions(): string[] {
  const all = elements('uses-permission');
  // A removal is itself a uses-permission element, so it is also in the full list. Its name has to
  // be subtracted, or the removed permission would count as declared.
  const removed = all.filter((element) => element.getAttribute('tools:node') === 'remove');
  // The set folds a permission declared by several manifests into one name. An element without a
  // name becomes an empty string, which then shows up as an unexpected entry in the comparison.
  const names = (list: Element[]) => new Set(list.map((element) => attribute(element, 'name') ?? ''));
  const removedNames = names(removed);
  // Subtraction goes by name, not by element: if two plugins declare a permission and the
  // application removes it once, both declarations are gone.
  return [...names(all)].filter((name) => !removedNames.has(name));
}

/**
 * Paths stay relative to the project root, so they read well in test titles; the root is joined
 * only when the file is opened.
 */
const plugin = (folder: string, file: string) => `node_modules/${folder}/android/src/main/${file}`;
const webViewPermissions =
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java';
const mediaService = plugin(
  '@capgo/capacitor-media-session',
  'java/com/capgo/mediasession/MediaSessionService.java',
);
const notificationsPlugin = (file: string) =>
  plugin('@capacitor/local-notifications', `java/com/capacitorjs/plugins/localnotifications/${file}`);

/** Every permission the application may ask for, and a file whose code uses it (a text of that code). */
const usedPermissions = [
  { permission: 'INTERNET', usedIn: 'src/platform/cloud/local_cloud_backend.ts', by: 'fetch(' },
  { permission: 'RECORD_AUDIO', usedIn: webViewPermissions, by: 'Manifest.permission.RECORD_AUDIO' },
  {
    permission: 'MODIFY_AUDIO_SETTINGS',
    usedIn: webViewPermissions,
    by: 'Manifest.permission.MODIFY_AUDIO_SETTINGS',
  },
  {
    permission: 'POST_NOTIFICATIONS',
    usedIn: notificationsPlugin('LocalNotificationsPlugin.java'),
    by: 'Manifest.permission.POST_NOTIFICATIONS',
  },
  {
    permission: 'SCHEDULE_EXACT_ALARM',
    usedIn: 'src/platform/notifications/exact_alarm_setting.ts',
    by: 'checkExactNotificationSetting()',
  },
  {
    permission: 'RECEIVE_BOOT_COMPLETED',
    usedIn: plugin('@capacitor/local-notifications', 'AndroidManifest.xml'),
    by: 'android.intent.action.BOOT_COMPLETED',
  },
  { permission: 'FOREGROUND_SERVICE', usedIn: mediaService, by: 'startForeground(' },
  {
    permission: 'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    usedIn: mediaService,
    by: 'FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK',
  },
  {
    permission: 'VIBRATE',
    usedIn: plugin('@capacitor/haptics', 'java/com/capacitorjs/plugins/haptics/Haptics.java'),
    by: 'vibrator.vibrate(',
  },
  {
    permission: 'ACCESS_NETWORK_STATE',
    usedIn: plugin('@capacitor/network', 'java/com/capacitorjs/plugins/network/Network.java'),
    by: 'getActiveNetwork',
  },
].map((row) => ({ ...row, permission: `android.permission.${row.permission}` }));

describe('the merged Android manifest', () => {
  it('links the plugins that play, notify, record and download', () => {
    // The root is cut off so that the paths compare equal on every machine. Further plugins may be
    // linked without failing this test.
    expect(pluginManifests().map((path) => path.replace(`${root}/`, ''))).toEqual(
      expect.arrayContaining([
        'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml',
        'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
        'node_modules/@capacitor/file-transfer/android/src/main/AndroidManifest.xml',
      ]),
    );
  });

  it('asks for exactly the permissions that something uses', () => {
    // The comparison works both ways: a plugin that brings a new permission fails it until a row
    // is added or the application removes the permission, and a row whose permission is no longer
    // declared fails it too. Sorting takes the order of the manifests out of it.
    expect(declaredPermissions().sort()).toEqual(usedPermissions.map((row) => row.permission).sort());
  });

  it.each(usedPermissions)('asks for $permission, which $usedIn uses', ({ usedIn, by }) => {
    // A plain text search in the installed source. When a plugin update moves the file the read
    // throws, and when it rewords the code the text is not found; either way the row needs a new
    // look.
    expect(readFileSync(join(root, usedIn), 'utf8')).toContain(by);
  });

  it('declares a foreground media playback service that answers the media buttons', () => {
    const services = elements('service').filter(
      (service) => attribute(service, 'foregroundServiceType') === 'mediaPlayback',
    );
    // Exactly one, which also makes the index below valid. The filter compares the whole
    // attribute, so a service that combines several types would not be counted.
    expect(services).toHaveLength(1);
    // The search covers all descendants, so actions nested in an intent-filter are found.
    const actions = [...services[0].getElementsByTagName('action')].map((action) =>
      attribute(action, 'name'),
    );
    expect(actions).toContain('android.intent.action.MEDIA_BUTTON');
  });

  it('restores scheduled reminders after a restart of the device', () => {
    const actions = elements('receiver').flatMap((receiver) =>
      [...receiver.getElementsByTagName('action')].map((action) => attribute(action, 'name')),
    );
    expect(actions).toContain('android.intent.action.BOOT_COMPLETED');
  });

  // From Android 11 an application sees other installed apps only as far as its queries element
  // declares them.
  it.each(['https', 'market'])('may see the apps that open %s links', (scheme) => {
    const schemes = elements('queries').flatMap((queries) =>
      [...queries.getElementsByTagName('data')].map((data) => attribute(data, 'scheme')),
    );
    expect(schemes).toContain(scheme);
  });
});

describe('the Android project', () => {
  const main = join(android, 'app', 'src', 'main');

  it('carries the application id and name of the Capacitor configuration', () => {
    // Compared as text with the double quotes included, so rewriting the Gradle line with single
    // quotes fails the test even when the id is the same.
    expect(readFileSync(join(android, 'app', 'build.gradle'), 'utf8')).toContain(
      `applicationId "${config.appId}"`,
    );
    expect(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  it('has the notifications small icon, the launcher icons and the splash of its own', () => {
    expect(existsSync(join(main, 'res', 'drawable', 'ic_notification.xml'))).toBe(true);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = join(main, 'res', `mipmap-${density}`);
      // Other files may lie in the folder, but a density whose folder is absent makes the read
      // throw and the test fail.
      expect(readdirSync(folder)).toEqual(
        expect.arrayContaining(['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']),
      );
    }
    expect(existsSync(join(main, 'res', 'drawable-port-xxxhdpi', 'splash.png'))).toBe(true);
  });

  it('ships no source maps in its web assets', () => {
    const assets = join(main, 'assets', 'public');
    // Where the folder does not exist the list is empty and the test passes. The recursive read
    // returns paths from the subfolders as well, so a map beside a nested script is found.
    const files = existsSync(assets) ? readdirSync(assets, { recursive: true }).map(String) : [];
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  });
});
