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

/**
 * Finds the plugins through the generated Gradle settings instead of a fixed list, so a newly
 * linked plugin is included without a change here.
 */
function pluginManifests(): string[] {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  // The paths in the settings are relative to the android folder. Dropping the leading ../ makes
  // them relative to the project root: '../node_modules/x/android' becomes
  // 'node_modules/x/android'.
  const folders = [...settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)].map((m) => m[1]);
  // A linked folder without a manifest at this path is skipped.
  return folders
    .map((folder) => join(root, folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

function parse(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

/**
 * Read while the tests are being collected, so a missing application manifest or settings file
 * fails the whole run of these tests, not a single one.
 */
const manifests = [appManifest, ...pluginManifests()].map(parse);
/**
 * Searches every manifest separately and joins the matches; nothing is merged by Gradle's rules,
 * so the same element in two manifests appears twice.
 */
const elements = (tag: string) => manifests.flatMap((manifest) => [...manifest.getElementsByTagName(tag)]);
/**
 * Gives null when the attribute is absent, which the permission table relies on.
 */
const attribute = (element: Element, name: string) => element.getAttribute(`android:${name}`);

describe('the merged Android manifest', () => {
  it('links the plugins that play, notify, record and download', () => {
    // The root is cut off so that the paths compare equal on any machine; further plugins may be
    // linked besides these three.
    expect(pluginManifests().map((path) => path.replace(`${root}/`, ''))).toEqual(
      expect.arrayContaining([
        'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml',
        'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
        'node_modules/@capacitor/file-transfer/android/src/main/AndroidManifest.xml',
      ]),
    );
  });

  // A null maxSdk stands for a declaration without an upper limit. The limit '32' is a string
  // because attribute values are read as text.
  it.each([
    { permission: 'INTERNET', maxSdk: null },
    { permission: 'RECORD_AUDIO', maxSdk: null },
    { permission: 'MODIFY_AUDIO_SETTINGS', maxSdk: null },
    { permission: 'POST_NOTIFICATIONS', maxSdk: null },
    { permission: 'SCHEDULE_EXACT_ALARM', maxSdk: null },
    { permission: 'FOREGROUND_SERVICE', maxSdk: null },
    { permission: 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', maxSdk: null },
    { permission: 'WAKE_LOCK', maxSdk: null },
    { permission: 'READ_MEDIA_AUDIO', maxSdk: null },
    { permission: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
  ])('asks for $permission (up to SDK $maxSdk)', ({ permission, maxSdk }) => {
    const declared = elements('uses-permission').filter(
      (element) => attribute(element, 'name') === `android.permission.${permission}`,
    );
    expect(declared.length).toBeGreaterThan(0);
    // Several manifests may declare one permission with different limits; one declaration with the
    // expected limit is enough.
    expect(declared.map((element) => attribute(element, 'maxSdkVersion'))).toContain(maxSdk);
  });

  it('declares a foreground media playback service that answers the media buttons', () => {
    const services = elements('service').filter(
      (service) => attribute(service, 'foregroundServiceType') === 'mediaPlayback',
    );
    // Exactly one across the application and its plugins: a second playback service from another
    // plugin would fail here.
    expect(services).toHaveLength(1);
    const actions = [...services[0].getElementsByTagName('action')].map((action) =>
      attribute(action, 'name'),
    );
    expect(actions).toContain('android.intent.action.MEDIA_BUTTON');
  });

  it('restores scheduled reminders after a restart of the device', () => {
    // Collects the actions of all receivers in all manifests, so it doesn't matter which one
    // declares the receiver.
    const actions = elements('receiver').flatMap((receiver) =>
      [...receiver.getElementsByTagName('action')].map((action) => attribute(action, 'name')),
    );
    expect(actions).toContain('android.intent.action.BOOT_COMPLETED');
  });

  it.each(['https', 'market'])('may see the apps that open %s links', (scheme) => {
    // Only data elements inside queries count; a scheme in an activity's intent filter would not
    // satisfy this.
    const schemes = elements('queries').flatMap((queries) =>
      [...queries.getElementsByTagName('data')].map((data) => attribute(data, 'scheme')),
    );
    expect(schemes).toContain(scheme);
  });
});

describe('the Android project', () => {
  const main = join(android, 'app', 'src', 'main');

  // The native project keeps its own copies of both values, so changing the configuration alone
  // makes this fail.
  it('carries the application id and name of the Capacitor configuration', () => {
    expect(readFileSync(join(android, 'app', 'build.gradle'), 'utf8')).toContain(
      `applicationId "${config.appId}"`,
    );
    expect(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  it('has the notifications small icon, the launcher icons and the splash of its own', () => {
    expect(existsSync(join(main, 'res', 'drawable', 'ic_notification.xml'))).toBe(true);
    // Each density folder must hold all three icons; other files beside them are accepted.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = join(main, 'res', `mipmap-${density}`);
      expect(readdirSync(folder)).toEqual(
        expect.arrayContaining(['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']),
      );
    }
    expect(existsSync(join(main, 'res', 'drawable-port-xxxhdpi', 'splash.png'))).toBe(true);
  });

  it('ships no source maps in its web assets', () => {
    const assets = join(main, 'assets', 'public');
    // The web assets may not have been copied yet; then the list is empty and the test passes. The
    // search includes subfolders.
    const files = existsSync(assets) ? readdirSync(assets, { recursive: true }).map(String) : [];
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  });
});
