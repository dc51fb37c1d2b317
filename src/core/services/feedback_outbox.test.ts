/*
 * Runs the feedback outbox against an in-memory cloud and an in-memory preference store, both made
 * anew for every test. A restart is played by a second outbox over the same preferences, so it
 * sees just what the first one saved. Adding a message starts a sending without waiting for it,
 * and a later send call joins the one still running, so the tests await send or poll before they
 * look at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import { MemoryPreferences } from '../../platform/preferences/preferences.fake.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { CloudAccess } from './cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { CloudError } from 'src/platform/cloud/cloud_error.ts';
import { FeedbackOutbox, feedbackMessageMaxLength, type QueuedFeedback } from './feedback_outbox.ts';

let cloud: CloudBackendDouble;
let preferences: MemoryPreferences;

const fields = (message: string): QueuedFeedback['fields'] => ({
  message,
  user: 'Anna',
  userData: { userName: 'Anna' },
  platform: 'Android',
  version: '1.0.0 (1)',
});

/** What the cloud holds, looked at past its network. */
function storedMessages(): string[] {
  // A collection that does not exist yet reads as an empty list.
  return [...(cloud.collections.get('feedback')?.values() ?? [])].map((data) => String(data.message));
}

beforeEach(() => {
  cloud = new CloudBackendDouble(new MemoryFileStore());
  // The outbox asks CloudAccess for the backend at each sending, so the double needs no passing to
  // its constructor.
  CloudAccess.setBackend(cloud);
  preferences = new MemoryPreferences();
});

describe('FeedbackOutbox', () => {
  it('stores a message in the cloud under its own id, with the server time, and keeps nothing', async () => {
    const outbox = new FeedbackOutbox(preferences);
    await outbox.add(fields('Lovely'));
    await outbox.send();
    const [document] = await cloud.getCollection('feedback');
    expect(document.data).toEqual({ time: new Date(0).toISOString(), ...fields('Lovely') });
    expect(document.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await outbox.waiting()).toEqual([]);
  });

  it('keeps messages written offline, also across a restart, and sends each once when the cloud is back', async () => {
    cloud.offline = true;
    const first = new FeedbackOutbox(preferences);
    await first.add(fields('one'));
    await first.add(fields('two'));
    await first.send();
    expect(storedMessages()).toEqual([]);
    expect((await first.waiting()).map((entry) => entry.fields.message)).toEqual(['one', 'two']);

    cloud.offline = false;
    const restarted = new FeedbackOutbox(preferences);
    await restarted.send();
    // The first sending has ended, so this is a new pass; it finds the queue empty and stores
    // nothing twice.
    await restarted.send();
    expect(storedMessages()).toEqual(['one', 'two']);
    expect(JSON.parse(preferences.values.get(PreferenceKeys.feedbackOutbox)!)).toEqual([]);
  });

  it('takes a refusal of a message already stored (its answer lost) as delivered', async () => {
    const outbox = new FeedbackOutbox(preferences);
    cloud.offline = true;
    await outbox.add(fields('sent twice'));
    const [waiting] = await outbox.waiting();
    // Stands for the earlier send that arrived: the document has the id of the waiting entry, so
    // the next create meets it and is refused.
    cloud.put('feedback', waiting.id, { message: 'sent twice' });
    cloud.offline = false;
    await outbox.send();
    expect(storedMessages()).toEqual(['sent twice']);
    expect(await outbox.waiting()).toEqual([]);
  });

  it('keeps a message refused at its first send (rules or an app check) and reports the refusal', async () => {
    const refusal = new CloudError('permission-denied', 'Missing or insufficient permissions.');
    const create = vi.spyOn(cloud, 'createDocument').mockRejectedValue(refusal);
    const outbox = new FeedbackOutbox(preferences);
    await outbox.add(fields('kept'));
    // The outbox saves the entry as answered before it reports the refusal. Restarting sooner
    // could read it still marked unanswered, and the second refusal would then pass for a delivery
    // and drop the message.
    await vi.waitFor(() => expect(cloud.errors).toHaveLength(1));
    const restarted = new FeedbackOutbox(preferences);
    await restarted.send();
    expect((await restarted.waiting()).map((entry) => entry.fields.message)).toEqual(['kept']);
    expect(create).toHaveBeenCalledTimes(2);
    expect(cloud.errors.map((report) => [report.error, report.reason])).toEqual([
      [refusal, 'Could not send the feedback'],
      [refusal, 'Could not send the feedback'],
    ]);

    create.mockRestore();
    await restarted.send();
    expect(storedMessages()).toEqual(['kept']);
    expect(await restarted.waiting()).toEqual([]);
  });

  it('refuses to keep a message longer than the cloud takes', async () => {
    const outbox = new FeedbackOutbox(preferences);
    // One character over the limit, 5001, is rejected before the queue is loaded or changed; 5000
    // would still be accepted.
    await expect(outbox.add(fields('x'.repeat(feedbackMessageMaxLength + 1)))).rejects.toThrow(RangeError);
    expect(await outbox.waiting()).toEqual([]);
  });

  it('starts empty from an unreadable outbox', async () => {
    preferences.values.set(PreferenceKeys.feedbackOutbox, '{not json');
    const outbox = new FeedbackOutbox(preferences);
    expect(await outbox.waiting()).toEqual([]);
    // The parse failure is reported once and the empty queue takes its place, so later calls on
    // this outbox do not read the text again.
    expect(cloud.errors).toHaveLength(1);
  });
});
