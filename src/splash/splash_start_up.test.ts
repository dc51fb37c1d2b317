// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/files/files.fake.ts';
import { ProvidedObjects } from '../toolkit/provider_scope.tsx';
import { locator } from '../toolkit/service_locator.ts';
import { AppSettings } from '../core/providers/app_settings.ts';
import { AppVersionsData } from '../core/providers/app_versions_data.ts';
import { DatabaseRecorder, libraryOf } from '../core/providers/state_test_support.ts';
import { CloudAppData } from '../core/providers/cloud_app_data.ts';
import { UserData } from '../core/providers/user_data.ts';
import { PreferenceKeys } from '../core/persistence/local_persistence.ts';
import { CloudAccess } from '../core/services/cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { SplashStartUp } from './splash_start_up.ts';

let cloud: CloudBackendDouble;

beforeEach(() => {
  // The web preference store lives in localStorage, so a record left by one case would otherwise
  // be loaded by the next.
  localStorage.clear();
  cloud = new CloudBackendDouble(new MemoryFileStore());
  CloudAccess.setBackend(cloud);
  locator.reset();
});

// With 'old-user' stored, the id differs from the signed-in 'user-1', so it is replaced while the
// name Ann stays. With 'user-1' stored, the ids match and `setUserId` is skipped.
it.each([
  ['a new user', '', 'user-1'],
  ['a user whose stored sign-in was lost', 'old-user', 'user-1'],
  ['a user still signed in', 'user-1', 'user-1'],
])('%s writes the user record under the signed-in id', async (_, storedId, expected) => {
  if (storedId !== '') {
    // `CapacitorStorage.` is the prefix the Preferences plugin puts before its keys on the web.
    localStorage.setItem(
      `CapacitorStorage.${PreferenceKeys.userData}`,
      JSON.stringify({ userId: storedId, userName: 'Ann' }),
    );
  }
  const user = new UserData();
  const settings = new AppSettings();
  const cloudData = new CloudAppData(settings, new DatabaseRecorder().asDatabase(), libraryOf());
  // The start-up chains `catch` and `finally` on this call, so the stub has to answer a promise;
  // no library is loaded.
  vi.spyOn(cloudData, 'loadCloudAppData').mockResolvedValue();
  const objects = new ProvidedObjects([
    [AppSettings, settings],
    [UserData, user],
    [CloudAppData, cloudData],
    [AppVersionsData, new AppVersionsData()],
  ]);
  // Called directly instead of `start()`, which would also check recordings and restore reminders,
  // and those read objects not provided here. A failed sign-in is reported rather than thrown, so
  // it would show up in the id check below.
  await new SplashStartUp(objects).initializeFirebase();
  expect(user.userId).toBe(expected);
  expect(user.userName).toBe(storedId === '' ? '' : 'Ann');
  // The cloud record is written when the id changes; a user still signed in has nothing to write.
  if (storedId === expected) expect(cloud.collections.get('users')).toBeUndefined();
  else
    await vi.waitFor(() =>
      expect(cloud.collections.get('users')?.get(expected)).toMatchObject({ userId: expected }),
    );
});
