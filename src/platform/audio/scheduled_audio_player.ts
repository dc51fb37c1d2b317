import { BehaviorSubject } from 'rxjs';
import type { LoopMode } from './contract.ts';
import type { IndexedAudioSource } from './audio_source.ts';
import {
  elementSound,
  sampleSound,
  stopNode,
  type ClockSound,
  type DecodedRecording,
} from './clock_sounds.ts';
import { DecodedRecordings } from './decoded_recordings.ts';
import { itemUrl } from './item_url.ts';
import { SequencedAudioPlayer } from './sequenced_audio_player.ts';

/**
 * An item's end is reported this many seconds before it, so that whoever follows the index has set the next
 * item's volume before that item sounds.
 */
const endNotice = 0.25;
const renderQuantum = 128;

/** One item on the audio clock: a decoded recording, or a silence that needs no samples. */
interface Slot {
  readonly index: number;
  readonly item: IndexedAudioSource;
  /** None for a silence. */
  readonly recording: DecodedRecording | null;
  /** Seconds of the item at normal speed. */
  readonly duration: number;
  /** Seconds into the item where the next start takes up. */
  offset: number;
  /** While not scheduled: seconds to wait after a start before `offset` sounds. */
  lead: number;
  /** Context time at which `offset` sounds, while scheduled. */
  startsAt: number | null;
  rate: number;
  readonly gain: GainNode;
  sound: ClockSound | null;
}

/**
 * A player that starts every item on the audio clock at the sample where the one before ends, so that the
 * pauses of a sequence last exactly what they are set to. Recordings are decoded in memory, and kept up to a
 * bound for the next time they come round, so it is made for sequences of short items, not for long tracks.
 * Its sound goes straight from the clock to the context's destination, which runs from the first load until
 * the player is released: nothing between the clock and the speaker starts again, and nothing re-times or
 * re-pitches what it plays, so a pause is the player's own affair. The platform suspending the context
 * pauses the player.
 */
export class ScheduledAudioPlayer extends SequencedAudioPlayer {
  private _graph: { context: AudioContext; sink: GainNode } | null = null;
  /** The decoded audio of the items on the clock and of the one due next. */
  private readonly _decoded = new Map<IndexedAudioSource, Promise<DecodedRecording | null>>();
  private readonly _recordings: DecodedRecordings<DecodedRecording>;
  /** Slots in time order: the one before the current while its tail sounds, the current, the next. */
  private _slots: Slot[] = [];
  private _current: Slot | null = null;
  private _notice: ConstantSourceNode | null = null;
  private _prepares = 0;
  /** Context time at which the last pause takes effect; nothing starts before it. */
  private _settledAt = 0;
  private readonly _position = new BehaviorSubject<number>(0);
  readonly positionStream = this._position.asObservable();

  /** `keptBytes`: how many bytes of decoded samples are kept for reuse. */
  constructor(keptBytes?: number) {
    super();
    this._recordings = new DecodedRecordings((url) => this._fetchAndDecode(url), keptBytes);
  }

  get position(): number {
    const slot = this._current;
    if (!slot) return 0;
    if (slot.startsAt === null || !this._graph) return slot.offset;
    const played = Math.max(0, this._graph.context.currentTime - slot.startsAt) * slot.rate;
    return Math.min(slot.duration, slot.offset + played);
  }

  private get _audio() {
    if (!this._graph) {
      const context = new AudioContext({ latencyHint: 'playback' });
      // Only the player resumes the context; it never suspends it, so any suspension is the platform's.
      context.addEventListener('statechange', () => {
        if (context.state === 'suspended' || (context.state as string) === 'interrupted') this._interrupted();
      });
      const sink = context.createGain();
      sink.gain.value = 0;
      sink.connect(context.destination);
      this._graph = { context, sink };
    }
    return this._graph;
  }

  protected async _prepare(item: IndexedAudioSource, index: number, position: number): Promise<void> {
    const next = this._slots.find((slot) => slot !== this._current && slot.index === index);
    if (next && next.item === item && position === 0 && this._current) {
      // The item was already put on the clock to follow the current one: it simply becomes the current one.
      this._current = next;
      this._dropFinished();
    } else {
      const prepare = ++this._prepares;
      this._halt();
      this._clearSlots();
      const recording = await this._decode(item);
      // A later load took over meanwhile.
      if (this._disposed || prepare !== this._prepares) return;
      this._current = this._newSlot(index, item, recording, position);
      this._slots = [this._current];
    }
    this._keepDecoded();
    this._position.next(this.position);
  }

  protected async _resume(): Promise<void> {
    const { context } = this._audio;
    // A context that does not run yet (no user gesture before, or suspended by the platform) starts first, so
    // that its clock moves when the first item is put on it; a pause meanwhile wins.
    if (context.state !== 'running') {
      await context.resume();
      if (!this.playing || this._disposed) return;
    }
    // The clock says when each item sounds, not the time the context takes to start. While the last pause has
    // not landed yet (a pause and a resume at once, as at every affirmation start), everything takes up at
    // the very sample where it stops.
    const settling = this._settledAt - context.currentTime > renderQuantum / context.sampleRate;
    const now = settling ? this._settledAt : this._soonest();
    for (const slot of this._slots) if (slot.startsAt === null) this._schedule(slot, now + slot.lead);
    this._watchCurrentEnd();
    void this._scheduleNext();
  }

  protected _halt(): void {
    if (!this._graph) return;
    this._suspendSlots();
    this._dropFinished();
    this._position.next(this.position);
  }

  protected _applyVolume(volume: number): void {
    // The item of the current index and those after it; the index moves on a little before its item sounds,
    // and the tail of the item before keeps its own volume: a silence that starts mutes no word still sounding.
    const currentAt = this._current ? this._slots.indexOf(this._current) : 0;
    const from = this._slots.findIndex((slot, at) => at >= currentAt && slot.index === this.currentIndex);
    if (from >= 0) for (const slot of this._slots.slice(from)) slot.gain.gain.value = volume;
  }

  protected _applySpeed(speed: number): void {
    // A change of speed makes a new timeline: what is on the clock is taken off and put back on.
    const running = this._slots.some((slot) => slot.startsAt !== null);
    if (running) {
      this._dropNext();
      this._suspendSlots();
    }
    for (const slot of this._slots) slot.rate = speed;
    if (!running) return;
    for (const slot of this._slots) this._schedule(slot, this._settledAt + slot.lead);
    this._watchCurrentEnd();
    void this._scheduleNext();
  }

  protected _applyLoopMode(_mode: LoopMode): void {
    this._dropNext();
    if (this._current?.startsAt != null) void this._scheduleNext();
  }

  protected _release(): void {
    this._halt();
    this._clearSlots();
    this._decoded.clear();
    this._recordings.clear();
    void this._graph?.context.close();
    this._position.complete();
  }

  private _newSlot(
    index: number,
    item: IndexedAudioSource,
    recording: DecodedRecording | null,
    offset: number,
  ): Slot {
    const { context } = this._audio;
    const gain = context.createGain();
    gain.gain.value = this.volume;
    gain.connect(context.destination);
    const duration = recording ? recording.buffer.duration : item.kind === 'silence' ? item.seconds : 0;
    return {
      index,
      item,
      recording,
      duration,
      offset,
      lead: 0,
      startsAt: null,
      rate: this.speed,
      gain,
      sound: null,
    };
  }

  /** Puts a slot on the clock so that its `offset` sounds at context time `at`. */
  private _schedule(slot: Slot, at: number): void {
    slot.startsAt = at;
    slot.lead = 0;
    if (!slot.recording || slot.offset >= slot.duration) return;
    const cue = { recording: slot.recording, output: slot.gain, at, offset: slot.offset, rate: slot.rate };
    const { context } = this._audio;
    slot.sound = slot.rate === 1 ? sampleSound(context, cue) : elementSound(context, cue);
  }

  private _endOf(slot: Slot): number {
    return (slot.startsAt ?? 0) + (slot.duration - slot.offset) / slot.rate;
  }

  /**
   * The earliest context time that a start or a stop is sure to keep: the context renders ahead of the time
   * it reports, and one asked for at once would land anywhere in that stretch, so that the position kept
   * for the resume would not be the one heard.
   */
  private _soonest(): number {
    const { context } = this._audio;
    return context.currentTime + context.baseLatency + renderQuantum / context.sampleRate;
  }

  /** Reports the current item's end a little before it, from the audio clock. */
  private _watchCurrentEnd(): void {
    const slot = this._current;
    if (!slot || slot.startsAt === null || this._notice) return;
    const { context, sink } = this._audio;
    const notice = context.createConstantSource();
    notice.connect(sink);
    notice.onended = () => {
      notice.disconnect();
      if (this._notice !== notice) return;
      this._notice = null;
      if (this._current === slot) this._itemEnded();
    };
    notice.start(slot.startsAt);
    notice.stop(Math.max(slot.startsAt, this._endOf(slot) - endNotice));
    this._notice = notice;
  }

  /** Decodes the item after the current one and puts it on the clock where the current one ends. */
  private async _scheduleNext(): Promise<void> {
    const current = this._current;
    const index = this._nextIndex();
    if (!current || index === null || this._slots.at(-1) !== current) return;
    const item = this.sequence[index];
    const recording = await this._decode(item).catch(() => undefined);
    // A failed item is reported when it is due; whatever moved on meanwhile decides again.
    if (recording === undefined || this._disposed || this._current !== current || current.startsAt === null)
      return;
    if (this._slots.at(-1) !== current || this._nextIndex() !== index || this.sequence[index] !== item)
      return;
    const next = this._newSlot(index, item, recording, 0);
    this._slots.push(next);
    this._schedule(next, this._endOf(current));
  }

  private _decode(item: IndexedAudioSource): Promise<DecodedRecording | null> {
    let decoded = this._decoded.get(item);
    if (!decoded) {
      decoded =
        item.kind === 'silence'
          ? Promise.resolve(null)
          : // A player released while the address was looked up decodes nothing more.
            itemUrl(item).then((url) => (this._disposed ? null : this._recordings.recording(url)));
      decoded.catch(() => this._decoded.delete(item));
      this._decoded.set(item, decoded);
    }
    return decoded;
  }

  private async _fetchAndDecode(url: string): Promise<DecodedRecording> {
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return { url, buffer: await this._audio.context.decodeAudioData(await response.arrayBuffer()) };
    } catch (error) {
      throw new Error(`Cannot play ${url}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Keeps the decoded audio of the slots and of the item that follows, and when that is a silence, of the
   * recording after it, whose decode then has the whole current item and the silence to finish in; lets
   * the rest go.
   */
  private _keepDecoded(): void {
    const next = this._nextIndex();
    const ahead = next === null ? [] : [next];
    const afterSilence =
      next !== null && this.sequence[next].kind === 'silence' ? this._indexAfter(next) : null;
    if (afterSilence !== null) ahead.push(afterSilence);
    const kept = new Set(this._slots.map((slot) => slot.item));
    for (const index of ahead) kept.add(this.sequence[index]);
    for (const item of this._decoded.keys()) if (!kept.has(item)) this._decoded.delete(item);
    for (const index of ahead) void this._decode(this.sequence[index]).catch(() => {});
  }

  /** Takes every slot off the clock, keeping where each one stands: how far it played, or how long it had to wait. */
  private _suspendSlots(): void {
    const now = this._soonest();
    this._settledAt = now;
    for (const slot of this._slots) {
      if (slot.startsAt === null) continue;
      if (slot.startsAt <= now)
        slot.offset = Math.min(slot.duration, slot.offset + (now - slot.startsAt) * slot.rate);
      slot.lead = Math.max(0, slot.startsAt - now);
      slot.startsAt = null;
      slot.sound?.stop(now);
      slot.sound = null;
    }
    if (this._notice) stopNode(this._notice);
    this._notice = null;
  }

  /** Drops the slots before the current one whose sound is over. */
  private _dropFinished(): void {
    const now = this._graph?.context.currentTime ?? 0;
    const currentAt = this._current ? this._slots.indexOf(this._current) : -1;
    this._slots = this._slots.filter((slot, at) => {
      if (at >= currentAt) return true;
      const over = slot.startsAt === null ? slot.offset >= slot.duration : this._endOf(slot) <= now;
      if (over) release(slot);
      return !over;
    });
  }

  /** Takes the item after the current one off the clock, e.g. when the loop mode changed what follows. */
  private _dropNext(): void {
    const currentAt = this._current ? this._slots.indexOf(this._current) : -1;
    for (const slot of this._slots.slice(currentAt + 1)) release(slot);
    this._slots = this._slots.slice(0, currentAt + 1);
  }

  private _clearSlots(): void {
    for (const slot of this._slots) release(slot);
    this._slots = [];
    this._current = null;
  }
}

function release(slot: Slot): void {
  slot.sound?.stop();
  slot.sound = null;
  slot.startsAt = null;
  slot.gain.disconnect();
}
