/*
 * Defines the behaviour every cloud backend must share, as tests that know a cloud only through
 * `ContractCloud`. `describeCloudContract` registers the cases, and its `run` wrapper opens a new
 * cloud for each one, makes a client, optionally cuts the network, initializes the client and
 * closes the cloud afterwards. Helpers collect what a watch reports and wait for the client to
 * notice an outage. Expected values such as the tree count of 10 come from the seed, so the seed
 * and these tests have to change together.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryFileStore } from '../files/files.fake.ts';
import { FieldValues, type CloudBackend, type DocumentData } from './contract.ts';

/** One cloud as the contract suite sees it, whichever backend talks to it. */
export interface ContractCloud {
  /** A new client, as a fresh start of the application makes it, behind the test's network. */
  client(): CloudBackend;
  /** Another device, on a network that stays up, plants a tree. */
  plantTreeElsewhere(): Promise<void>;
  /** Drops the client's connections and refuses new ones until `mend`. */
  cut(): void;
  /**
   * Lets connections through again. The suite then expects a running watch to recover by itself,
   * without another call on the client.
   */
  mend(): void;
  /** Where the clients store their downloads. */
  files: MemoryFileStore;
}

/**
 * What a backend's test file supplies to run the suite.
 */
export interface ContractSetUp {
  /** The cloud for one test: seeded with the fixture's documents and its stored file. */
  open(): Promise<ContractCloud>;
  /**
   * Receives the same object `open` returned, so a set-up may cast it to its own wider type. It
   * runs after a failed test too.
   */
  close(cloud: ContractCloud): Promise<void>;
  /**
   * Why the documents cannot be reached (no server for them), when that is so: the cases that need
   * them are skipped, saying so.
   */
  documentsMissing?: string;
}

/** The values a watch reports, with a way to wait for the n-th. */
function watched(cloud: CloudBackend, collection: string, id: string) {
  const values: (DocumentData | null)[] = [];
  const errors: Error[] = [];
  const waiters: (() => void)[] = [];
  // The watch starts at once, so reports that arrive before `until` is called are still counted.
  const stop = cloud.watchDocument(
    collection,
    id,
    (data) => {
      // The value is stored before the waiters wake, because each of them checks the length of
      // `values` again.
      values.push(data);
      // `splice(0)` empties the list while handing it over, so a waiter is woken once and queues
      // again if it needs more.
      waiters.splice(0).forEach((wake) => wake());
    },
    (error) => errors.push(error),
  );
  return {
    values,
    errors,
    stop,
    // `count` is the total since the watch began, not a number of further reports: with one value
    // present, `until(1)` returns at once and `until(2)` waits for one more. An error wakes
    // nobody, so a watch that fails leaves this waiting until the test times out.
    async until(count: number) {
      while (values.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

const pause = (ms: number) => new Promise((wait) => setTimeout(wait, ms));

/**
 * Waits until the client itself has found the cloud out of reach (a read answered just after the
 * cut may still be the last one the cloud sent), then a little more for any reports it makes.
 */
async function knownOffline(client: CloudBackend): Promise<void> {
  // Allows 21 reads with 20 pauses of 100 ms between them, about two seconds, before giving up.
  for (let tries = 0; ; tries++) {
    try {
      await client.getDocument('general', 'trees');
    } catch (error) {
      // Any other failure code fails the test here instead of passing for an outage.
      expect(error).toMatchObject({ code: 'unavailable' });
      break;
    }
    if (tries === 20) throw new Error('The client still reads the cloud after the network was cut.');
    await pause(100);
  }
  await pause(300);
}

/**
 * Checks both kinds of read, since an empty list or a null would be taken for a true answer about
 * the cloud's contents.
 */
async function expectReadsUnavailable(client: CloudBackend): Promise<void> {
  await expect(client.getCollection('tags')).rejects.toMatchObject({ code: 'unavailable' });
  await expect(client.getDocument('general', 'trees')).rejects.toMatchObject({ code: 'unavailable' });
}

/**
 * Must equal the seeded `general/trees`; the 11 and 12 expected further down are counted from it.
 */
const trees = { treesPlanted: 10 };
/**
 * Each set-up has to store a file under this path.
 */
const storedFile = 'voiceActors/va1/a1.mp3';

/** The cloud's contract as tests: every backend runs this against its own kind of cloud. */
export function describeCloudContract(name: string, setUp: ContractSetUp): void {
  // Decided while the tests are registered, so skipped cases still appear in the report, with the
  // reason in their title.
  const withDocuments = setUp.documentsMissing === undefined ? it : it.skip;
  const skipNote = setUp.documentsMissing === undefined ? '' : ` (skipped: ${setUp.documentsMissing})`;

  describe(`the cloud contract: ${name}`, () => {
    /** A test with a new client of a new cloud, started with the network up or cut. */
    const run =
      (network: 'up' | 'cut', test: (client: CloudBackend, cloud: ContractCloud) => Promise<void>) =>
      async () => {
        // Opened outside the `try`: when opening fails there is no cloud to close.
        const cloud = await setUp.open();
        try {
          const client = cloud.client();
          // The cut comes before `initialize`, so a backend must be able to initialize without
          // reaching the cloud.
          if (network === 'cut') cloud.cut();
          await client.initialize();
          await test(client, cloud);
        } finally {
          await setUp.close(cloud);
        }
      };

    describe('reads', () => {
      withDocuments(
        `gives documents, null for a missing one, and whole collections${skipNote}`,
        run('up', async (client) => {
          expect(await client.getDocument('general', 'trees')).toEqual(trees);
          expect(await client.getDocument('audio', 'backgroundMusic')).toBeNull();
          const affirmations = await client.getCollection('affirmations');
          // Sorted because the contract promises no order for a collection.
          expect(affirmations.map((document) => document.id).sort()).toEqual(['a0', 'a1']);
          expect(await client.getCollection('tags')).toEqual([
            {
              id: 't1',
              data: { uid: 't1', title: 'Calm', created: '2026-01-01T00:00:00.000Z', affirmations: ['a1'] },
            },
          ]);
        }),
      );

      it(
        'rejects every read "unavailable" while offline, never with an empty list',
        run('cut', async (client) => {
          // Needs no document server: with the network cut, the reads must fail whether or not one
          // exists.
          await expectReadsUnavailable(client);
        }),
      );

      withDocuments(
        `rejects "unavailable" offline also what it read before${skipNote}`,
        run('up', async (client, cloud) => {
          // These reads and the running watch give the client every chance to hold the data
          // locally; the reads after the cut must still fail rather than answer from that copy.
          await client.getCollection('tags');
          await client.getDocument('general', 'trees');
          const watch = watched(client, 'general', 'trees');
          await watch.until(1);
          cloud.cut();
          await expectReadsUnavailable(client);
          watch.stop();
        }),
      );
    });

    describe('watches', () => {
      withDocuments(
        `report the document now and at each change, a missing one as null, until stopped${skipNote}`,
        run('up', async (client, cloud) => {
          const counter = watched(client, 'general', 'trees');
          const missing = watched(client, 'audio', 'backgroundMusic');
          // Waits for the first report before planting; otherwise the watch might start after the
          // change and report only 11.
          await counter.until(1);
          await cloud.plantTreeElsewhere();
          await counter.until(2);
          counter.stop();
          await cloud.plantTreeElsewhere();
          await missing.until(1);
          // Gives a stray report time to arrive: if `stop` had not worked, the second planting
          // would add a count of 12 to the list.
          await pause(200);
          expect(counter.values).toEqual([trees, { treesPlanted: 11 }]);
          expect(missing.values).toEqual([null]);
          missing.stop();
        }),
      );

      it(
        'report nothing while offline, not even a missing document',
        run('cut', async (client) => {
          const counter = watched(client, 'general', 'trees');
          await knownOffline(client);
          // A client that took its empty cache for the cloud's answer would have reported null
          // here.
          expect(counter.values).toEqual([]);
          // A lost connection is retried silently; `onError` is kept for refusals.
          expect(counter.errors).toEqual([]);
          counter.stop();
        }),
      );

      withDocuments(
        `report the document again once a lost connection is back, with what changed meanwhile${skipNote}`,
        run('up', async (client, cloud) => {
          const counter = watched(client, 'general', 'trees');
          await counter.until(1);
          cloud.cut();
          await knownOffline(client);
          // The other device is not cut off, so the cloud moves to 11 while this client still
          // knows 10.
          await cloud.plantTreeElsewhere();
          await pause(200);
          expect(counter.values).toEqual([trees]);
          cloud.mend();
          await counter.until(2);
          expect(counter.values.at(-1)).toEqual({ treesPlanted: 11 });
          // The outage must not show up as a deleted document at any point, not just at the end.
          expect(counter.values).not.toContain(null);
          expect(counter.errors).toEqual([]);
          counter.stop();
        }),
      );

      withDocuments(
        `started offline, report the document once the cloud can be reached${skipNote}`,
        run('cut', async (client, cloud) => {
          const counter = watched(client, 'general', 'trees');
          // Makes sure the watch has really met the outage before the network returns, so that
          // this tests recovery and not a slow start.
          await knownOffline(client);
          cloud.mend();
          await counter.until(1);
          expect(counter.values).toEqual([trees]);
          counter.stop();
        }),
      );
    });

    describe('writes', () => {
      withDocuments(
        `create a document at a chosen id once and refuse a second create "permission-denied"${skipNote}`,
        run('up', async (client) => {
          const message = { message: 'Hi', time: FieldValues.serverTimestamp() };
          await client.createDocument('feedback', 'chosen-1', message);
          // Sends the identical data again, as a retry after a lost answer would, and expects the
          // refusal code the contract names.
          await expect(client.createDocument('feedback', 'chosen-1', message)).rejects.toMatchObject({
            code: 'permission-denied',
          });
        }),
      );

      withDocuments(
        `move the tree counter by an increment on the cloud${skipNote}`,
        run('up', async (client, cloud) => {
          await client.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) });
          await cloud.plantTreeElsewhere();
          // 10 from the seed, plus one from this client and one from the other device, makes 12.
          expect(await client.getDocument('general', 'trees')).toEqual({ treesPlanted: 12 });
        }),
      );
    });

    describe('sign-in', () => {
      it(
        'signs in one anonymous user, whom a second call gives again',
        run('up', async (client) => {
          expect(client.currentUser()).toBeNull();
          const user = await client.signInAnonymously();
          // The form of the id is left to the backend; it only has to contain a visible character.
          expect(user.uid).toMatch(/\S/);
          // Compared by content, since a backend may build a new user object at each call.
          expect(await client.signInAnonymously()).toEqual(user);
          expect(client.currentUser()).toEqual(user);
        }),
      );

      withDocuments(
        `lets the signed-in user write their own user document${skipNote}`,
        run('up', async (client) => {
          const { uid } = await client.signInAnonymously();
          // No such user document exists yet, so `setDocument` has to create it, under the user's
          // own id.
          await client.setDocument('users', uid, { userName: 'Ada', plays: 2 });
          expect(await client.getDocument('users', uid)).toEqual({ userName: 'Ada', plays: 2 });
        }),
      );

      it(
        'rejects a sign-in "unavailable" while offline',
        run('cut', async (client) => {
          // The client has never signed in, so there is no earlier user it could give instead.
          await expect(client.signInAnonymously()).rejects.toMatchObject({ code: 'unavailable' });
        }),
      );
    });

    describe('stored files', () => {
      it(
        'downloads a stored file into the file store, and rejects a missing one "not-found"',
        run('up', async (client, cloud) => {
          await client.downloadToFile(storedFile, 'out/a1.mp3').done;
          // 5000 is the length of the fixture's stored file, so a cut-off download would not pass.
          expect(await cloud.files.size('out/a1.mp3')).toBe(5000);
          await expect(
            client.downloadToFile('voiceActors/va1/none.mp3', 'out/none.mp3').done,
          ).rejects.toMatchObject({ code: 'not-found' });
          // The failed download must leave nothing behind, neither at its final path nor under a
          // temporary name.
          expect(cloud.files.paths()).toEqual(['out/a1.mp3']);
        }),
      );
    });
  });
}
