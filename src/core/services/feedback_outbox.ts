import { FieldValues } from '../../platform/cloud/contract.ts';
import { CloudError } from '../../platform/cloud/cloud_error.ts';
import { watchNetwork } from '../../platform/network/network.ts';
import { preferenceStore, type PreferenceStore } from '../../platform/preferences/preferences.ts';
import { asObject, requireString, type JsonObject } from '../models/json_reader.ts';
import { newUuid } from '../models/uuid.ts';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { CloudAccess, reportError } from './cloud_access.ts';

/** The longest message the cloud takes (its feedback rule). */
export const feedbackMessageMaxLength = 5000;

/** A message waiting for the cloud, under the document id chosen for it on the device. */
export interface QueuedFeedback {
  id: string;
  /** The document's fields but the server's timestamp, which the cloud adds when it stores it. */
  fields: JsonObject & { message: string };
  /** A send went out and no answer came back (offline, or the application stopped meanwhile). */
  unanswered?: boolean;
}

/** Whether the cloud answered the request (so it knows it did not store the message). */
function answered(error: unknown): boolean {
  return error instanceof CloudError && error.code !== 'unavailable' && error.code !== 'deadline-exceeded';
}

function readQueue(text: string | null): QueuedFeedback[] {
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('The feedback outbox is not a list.');
  return list.map((element, index) => {
    const entry = asObject(element, `feedback[${index}]`);
    const fields = asObject(entry.fields, `feedback[${index}].fields`);
    requireString(fields, 'message');
    return {
      id: requireString(entry, 'id'),
      fields: fields as QueuedFeedback['fields'],
      unanswered: entry.unanswered === true,
    };
  });
}

/**
 * Keeps feedback messages on the device until the cloud has stored them: each is sent at once, and again
 * at the next start or when the network comes back while the cloud could not be reached. Every message has
 * its document id from the start, so however often it is sent, the cloud stores it once.
 */
export class FeedbackOutbox {
  private _queue: Promise<QueuedFeedback[]> | null = null;
  private _sending: Promise<void> | null = null;
  private _sendAgain = false;

  constructor(private readonly _store: PreferenceStore = preferenceStore) {}

  /** Sends what waited from the last run, and again whenever the network comes back; answers a stop. */
  start(): () => void {
    void this.send();
    return watchNetwork((event) => {
      if (event.connected) void this.send();
    });
  }

  /** Keeps the message (stored before this completes) and starts sending it. */
  async add(fields: QueuedFeedback['fields']): Promise<void> {
    if (fields.message.length > feedbackMessageMaxLength) {
      throw new RangeError(`A feedback message has at most ${feedbackMessageMaxLength} characters.`);
    }
    const queue = await this._load();
    queue.push({ id: newUuid(), fields });
    await this._save(queue);
    void this.send();
  }

  /** The messages still waiting for the cloud. */
  async waiting(): Promise<readonly QueuedFeedback[]> {
    return [...(await this._load())];
  }

  /** Sends the waiting messages in order; one sending at a time, a call meanwhile runs once more after it. */
  send(): Promise<void> {
    if (this._sending) {
      this._sendAgain = true;
      return this._sending;
    }
    this._sending = this._deliver()
      .catch((error: unknown) => reportError(error, 'Could not send the feedback'))
      .finally(() => {
        this._sending = null;
        if (this._sendAgain) {
          this._sendAgain = false;
          void this.send();
        }
      });
    return this._sending;
  }

  private async _deliver(): Promise<void> {
    const queue = await this._load();
    while (queue.length > 0) {
      const next = queue[0];
      const sentBefore = next.unanswered === true;
      next.unanswered = true;
      await this._save(queue);
      try {
        const backend = CloudAccess.backend;
        await backend.initialize();
        await backend.createDocument('feedback', next.id, {
          time: FieldValues.serverTimestamp(),
          ...next.fields,
        });
      } catch (error) {
        const refused = error instanceof CloudError && error.code === 'permission-denied';
        // The create-only rule refuses a message that an earlier send stored before its answer was lost.
        // A refusal at the first arrival is of another kind (the rules, an app check): keep it and say so.
        if (!(refused && sentBefore)) {
          next.unanswered = !answered(error);
          await this._save(queue);
          if (refused) throw error;
          return;
        }
      }
      queue.shift();
      await this._save(queue);
    }
  }

  private _load(): Promise<QueuedFeedback[]> {
    this._queue ??= this._store
      .getString(PreferenceKeys.feedbackOutbox)
      .then(readQueue)
      .catch((error: unknown) => {
        reportError(error, 'The feedback outbox could not be read');
        return [];
      });
    return this._queue;
  }

  private _save(queue: QueuedFeedback[]): Promise<void> {
    return this._store.setString(PreferenceKeys.feedbackOutbox, JSON.stringify(queue));
  }
}

/** The application's outbox. */
export const feedbackOutbox = new FeedbackOutbox();
