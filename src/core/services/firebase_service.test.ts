// @vitest-environment jsdom
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import { UserData } from '../providers/user_data.ts';
import { CloudAccess } from './cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { CloudError } from 'src/platform/cloud/cloud_error.ts';
import { FirebaseService } from './firebase_service.ts';
import { VeloraAnalytics } from './velora_analytics.ts';

/**
 * Checks the cloud calls of the service and the analytics events against a double that is set as
 * the backend before each test. updateUser and updateTreeCounter return before their write is
 * done, so a test calls them, awaits flush and then reads the double's collections or error
 * reports. Tests also switch the double offline or replace one of its methods to see which
 * refusals are reported. The stream tests put documents straight into the double and compare the
 * values or the error that come out.
 */
let cloud: CloudBackendDouble;
/**
 * A timer runs only after the promise callbacks already queued, so work that was started without
 * being awaited has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new double for each test keeps documents, events and errors apart, and also discards a
  // method that a test replaced on it.
  cloud = new CloudBackendDouble(new MemoryFileStore());
  CloudAccess.setBackend(cloud);
});

function user(id: string, name = 'Anna'): UserData {
  const record = new UserData({ load: false });
  record.userId = id;
  record.userName = name;
  return record;
}

describe('FirebaseService', () => {
  it('signs in anonymously only when nobody is signed in', async () => {
    expect(await FirebaseService.initialize()).toBe('user-1');
    // The second call finds the user of the first through currentUser and skips the sign-in, so
    // the uid stays the same.
    expect(await FirebaseService.initialize()).toBe('user-1');
  });

  it('writes the whole user record under its id, and nothing without an id', async () => {
    FirebaseService.updateUser(user(''));
    FirebaseService.updateUser(user('u1'));
    await flush();
    // The record with the empty id returns before the backend is touched, which leaves one key.
    expect([...cloud.collections.get('users')!.keys()]).toEqual(['u1']);
    expect(await cloud.getDocument('users', 'u1')).toEqual(user('u1').toJson());
  });

  it('drops the copy of the user record quietly while offline, and reports any other refusal', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    cloud.offline = true;
    FirebaseService.updateUser(user('u1'));
    await flush();
    expect(logged).not.toHaveBeenCalled();
    // The code 'unavailable' goes to console.debug, so neither console.error nor the error reports
    // see it.
    expect(cloud.errors).toEqual([]);
    cloud.offline = false;
    FirebaseService.updateUser(user('u1', 'Ben'));
    await flush();
    expect(await cloud.getDocument('users', 'u1')).toEqual(user('u1', 'Ben').toJson());
    // Replaced on this double only. The code differs from 'unavailable', so the refusal takes the
    // other branch and is reported.
    cloud.setDocument = () => Promise.reject(new CloudError('permission-denied', 'refused'));
    FirebaseService.updateUser(user('u1'));
    await flush();
    expect(cloud.errors.map((report) => report.reason)).toEqual(['Could not update the user']);
    logged.mockRestore();
  });

  it.each([
    ['no document', null, 0],
    ['a list of two', { updates: [1, 2].map((n) => ({ version: `1.${n}`, buildNo: n, features: [] })) }, 2],
    ['an element of the wrong form', { updates: [{ version: 1 }] }, 0],
    ['no list', { other: [] }, 0],
  ])('the release notes with %s read as %d versions', async (_, data, count) => {
    // With null nothing is stored, so versionDetails throws inside its own try and answers the
    // empty list, as it does for malformed data.
    if (data) cloud.put('app_versions', 'updates', data);
    expect(await FirebaseService.versionDetails()).toHaveLength(count);
  });

  it('counts a tree with an increment and streams the counter', async () => {
    cloud.put('general', 'trees', { treesPlanted: 9 });
    FirebaseService.updateTreeCounter();
    await flush();
    // The increment turns 9 into 10, and take(1) ends the watch after the first value.
    expect(await firstValueFrom(FirebaseService.treesPlantedStream.pipe(take(1), toArray()))).toEqual([10]);
  });

  it('streams the counter on across a time offline, with the trees planted meanwhile', async () => {
    cloud.put('general', 'trees', { treesPlanted: 9 });
    const values: number[] = [];
    const errors: unknown[] = [];
    const subscription = FirebaseService.treesPlantedStream.subscribe({
      next: (value) => values.push(value),
      error: (error: unknown) => errors.push(error),
    });
    // Lets the 9 arrive before the connection goes, so that 12 is the value caught up on
    // afterwards.
    await flush();
    cloud.offline = true;
    cloud.put('general', 'trees', { treesPlanted: 12 });
    cloud.offline = false;
    cloud.put('general', 'trees', { treesPlanted: 13 });
    subscription.unsubscribe();
    expect(values).toEqual([9, 12, 13]);
    expect(errors).toEqual([]);
  });

  it('a trees document without its counter gives an error on the stream', async () => {
    cloud.put('general', 'trees', {});
    // The reading error is thrown inside the watch callback, where the stream catches it and hands
    // it to the subscriber.
    await expect(firstValueFrom(FirebaseService.treesPlantedStream)).rejects.toThrow(TypeError);
  });

  it('sends feedback with the user, the platform and the version', async () => {
    await FirebaseService.sendFeedback('Lovely app', user('u1'));
    // sendFeedback does not wait for the outbox, so the collection is polled until the message
    // arrives.
    await vi.waitFor(async () => expect(await cloud.getCollection('feedback')).toHaveLength(1));
    const feedback = (await cloud.getCollection('feedback'))[0].data;
    // The time is not among the fields sendFeedback passes on; it is added on the way through the
    // outbox.
    expect(Object.keys(feedback)).toEqual(['time', 'message', 'user', 'userData', 'platform', 'version']);
    expect(feedback).toMatchObject({ message: 'Lovely app', user: 'Anna', platform: 'Android' });
    expect(feedback.version).toMatch(/^\d+\.\d+\.\d+ \(\d+\)$/);
  });
});

describe('VeloraAnalytics', () => {
  // Parameters are expected as text: 12 becomes '12', and an omitted finishedByUser becomes
  // 'false'.
  it.each([
    [() => VeloraAnalytics.registerFirstLibrarySync(), 'first_open_library_sync', undefined],
    [() => VeloraAnalytics.startSleepSession(), 'started_sleep_session', undefined],
    [
      () => VeloraAnalytics.endSleepSession(12),
      'finished_sleep_session',
      { finishedByUser: 'false', playCount: '12' },
    ],
    [
      () => VeloraAnalytics.endSleepSession(3, { finishedByUser: true }),
      'finished_sleep_session',
      { finishedByUser: 'true', playCount: '3' },
    ],
  ])('logs %#: %s', async (log, name, parameters) => {
    log();
    await flush();
    expect(cloud.events).toEqual([{ name, parameters }]);
  });
});
