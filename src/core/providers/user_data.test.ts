// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudAccess } from '../services/cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import { SessionOverview } from '../models/session_overview.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { UserData } from './user_data.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns the raw text, so a test can check the stored form itself before parsing it.
 */
const storedText = () => localStorage.getItem(`CapacitorStorage.${PreferenceKeys.userData}`);

let cloud: CloudBackendDouble;

beforeEach(() => {
  localStorage.clear();
  cloud = new CloudBackendDouble(new MemoryFileStore());
  // The counter starts at a known 40, so a single planted tree must bring it to 41.
  cloud.put('general', 'trees', { treesPlanted: 40 });
  CloudAccess.setBackend(cloud);
});

/**
 * The total is derived from the counts, so the two agree: A 3 and B 1 give 4.
 */
function overview(counts: [string, number][]): SessionOverview {
  return new SessionOverview(
    new Map(counts),
    counts.reduce((sum, [, n]) => sum + n, 0),
  );
}

describe('UserData', () => {
  it('a record without anything stored loads its start values and notifies', async () => {
    const user = new UserData();
    let notified = 0;
    // Loading finishes asynchronously, so a listener added right after construction still hears
    // its notification.
    user.addListener(() => notified++);
    await user.loaded;
    expect(notified).toBe(1);
    expect(user).toMatchObject({ userId: '', userName: '', sessionCounts: 0, lastSession: null });
  });

  it('the 5th session plants a tree and counts it in the cloud, the 6th does not', async () => {
    const user = new UserData();
    await user.loaded;
    user.setUserId('u1');
    const planted: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      user.finishedSession(overview([['a', 1]]));
      // Read after each session, because the next finishedSession resets the flag.
      planted.push(user.treePlantedInLastSession);
    }
    await flush();
    expect(planted).toEqual([false, false, false, false, true, false]);
    expect(user.plantedTrees).toBe(1);
    // Six sessions pass a multiple of five once, so 40 becomes 41.
    expect((await cloud.getDocument('general', 'trees'))!.treesPlanted).toBe(41);
  });

  it('adds the play counts of sessions by affirmation, new ids at the end', async () => {
    const user = new UserData();
    await user.loaded;
    user.finishedSession(
      overview([
        ['A', 3],
        ['B', 1],
      ]),
    );
    user.finishedSession(
      overview([
        ['C', 2],
        ['A', 3],
      ]),
    );
    // A Map keeps a key at the place of its first insertion: A stays in front with 3 + 3 = 6, and
    // C, new in the second session, goes to the end. The totals of 4 and 5 add up to 9.
    expect([...user.playedAffirmations]).toEqual([
      ['A', 6],
      ['B', 1],
      ['C', 2],
    ]);
    expect(user.totalAffirmationPlays).toBe(9);
    expect(user.sessionCounts).toBe(2);
  });

  it('stores its JSON form, copies it to the cloud once it has an id, and reads it back', async () => {
    const user = new UserData();
    await user.loaded;
    user.setUserName('Anna');
    await flush();
    // The name was saved on the device, but without a user id there is no cloud document to write
    // it to.
    expect(cloud.collections.get('users')).toBeUndefined();
    user.finishedSession(overview([['A', 2]]));
    // The id is set after the session on purpose: the copy holds the whole record, so what was
    // counted earlier reaches the cloud too.
    user.setUserId('u1');
    await flush();
    const json = JSON.parse(storedText()!);
    expect(Object.keys(json)).toEqual([
      'userId',
      'userName',
      'sessionCounts',
      'plantedTrees',
      'totalAffirmationPlays',
      'playedAffirmations',
      'lastSession',
    ]);
    // The counts are stored as JSON text inside the JSON record, not as a nested object.
    expect(json.playedAffirmations).toBe('{"A":2}');
    expect(typeof json.lastSession).toBe('string');
    expect(await cloud.getDocument('users', 'u1')).toEqual(json);
    const again = new UserData();
    await again.loaded;
    expect(again).toMatchObject({
      userId: 'u1',
      userName: 'Anna',
      sessionCounts: 1,
      totalAffirmationPlays: 2,
    });
    expect([...again.playedAffirmations]).toEqual([['A', 2]]);
    expect(again.lastSession!.date.getTime()).toBe(user.lastSession!.date.getTime());
    expect(again.treePlantedInLastSession).toBe(false);
  });

  // The last column tells whether loading succeeds. Missing keys and an empty text leave the start
  // values, whereas a value of the wrong type or text that is not JSON makes the load fail.
  it.each([
    ['without playedAffirmations and lastSession', { userId: 'u', userName: 'N' }, true],
    ['an empty text', '', true],
    ['a counter that is a text', { sessionCounts: '3' }, false],
    ['playedAffirmations as an object', { playedAffirmations: { A: 1 } }, false],
    ['no JSON', 'not json', false],
  ])('a stored record %s loads: %s', async (_, stored, loads) => {
    localStorage.setItem(
      `CapacitorStorage.${PreferenceKeys.userData}`,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    const user = new UserData();
    let notified = 0;
    user.addListener(() => notified++);
    if (loads) {
      await user.loaded;
      expect(user.playedAffirmations.size).toBe(0);
      expect(user.lastSession).toBeNull();
      expect(notified).toBe(1);
    } else {
      await expect(user.loaded).rejects.toThrow();
      // A failed load rejects before the fields are taken over and the listeners called, so the
      // object keeps its start values.
      expect(notified).toBe(0);
      expect(user.userId).toBe('');
    }
  });
});
