/*
 * Plays a sequence by exchanging the roles of two HTML audio elements. `_prepare` swaps in the
 * spare element when it was loaded for the wanted item, and otherwise loads the current one;
 * `_prefetch` then fills the spare for the item after. `_resume` and `_halt` act on the current
 * element, whose events drive the position stream and tell the base class of ends, failures and
 * outside pauses. Caching items are also downloaded to the file store on the side.
 */
import { BehaviorSubject } from 'rxjs';
import { fileStore } from '../files/files.ts';
import type { LoopMode } from './contract.ts';
import type { CachingAudioSource, IndexedAudioSource } from './audio_source.ts';
import { itemUrl } from './item_url.ts';
import { SequencedAudioPlayer } from './sequenced_audio_player.ts';
import { startElement } from './start_element.ts';

/**
 * A player on two audio elements: one plays the current item while the other holds the next one loaded,
 * so that an item follows the one before without a gap. Silences are real silent audio, so the sequence of
 * a night never stops and needs no timer that a browser could hold back in the background.
 */
export class WebAudioPlayer extends SequencedAudioPlayer {
  private _current: HTMLAudioElement;
  private _spare: HTMLAudioElement;
  /**
   * What the spare element was last asked to load; null means that its content must not be used.
   */
  private _spareEntry: { index: number; item: IndexedAudioSource; loaded: Promise<void> } | null = null;
  /**
   * True while `_prepare` works. A load error then rejects `_prepare` and is not also reported by
   * the error listener.
   */
  private _loading = false;
  private readonly _position = new BehaviorSubject<number>(0);
  /**
   * Cache paths whose download this player has started or finished.
   */
  private readonly _cached = new Set<string>();
  /** Elements paused by this player whose `pause` event has not arrived yet. */
  private readonly _haltedHere = new WeakSet<HTMLAudioElement>();
  readonly positionStream = this._position.asObservable();

  constructor() {
    super();
    this._current = this._newElement();
    this._spare = this._newElement();
  }

  get position(): number {
    return this._current.currentTime;
  }

  private _newElement(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    // The listeners compare with `_current` when the event arrives, since the elements change
    // roles; events of the spare are ignored.
    element.addEventListener('ended', () => {
      if (element === this._current) this._itemEnded();
    });
    element.addEventListener('pause', () => {
      if (this._haltedHere.delete(element)) return;
      // The end of an item pauses it too; anything else that pauses the current item is the browser's doing.
      if (element === this._current && !element.ended) this._interrupted();
    });
    element.addEventListener('timeupdate', () => {
      if (element === this._current) this._position.next(element.currentTime);
    });
    element.addEventListener('error', () => {
      if (element === this._current && !this._loading && element.hasAttribute('src'))
        this._itemFailed(mediaError(element));
    });
    return element;
  }

  protected async _prepare(item: IndexedAudioSource, index: number, position: number): Promise<void> {
    // Pauses the old item before a swap, as it would otherwise play on in the spare element.
    this._halt();
    const spare = this._spareEntry;
    this._spareEntry = null;
    this._loading = true;
    try {
      // The spare stands at its start, so it serves only position 0: a jump to 20 s into the
      // prefetched item loads that item into the current element instead.
      if (spare && spare.index === index && spare.item === item && position === 0) {
        [this._current, this._spare] = [this._spare, this._current];
        this._current.loop = this.loopMode === 'one';
        await spare.loaded;
      } else {
        const url = await this._url(item);
        // The player may have been released during the wait; loading now would give a released
        // element a source again.
        if (this._disposed) return;
        await load(this._current, url, this.speed);
        if (position > 0) this._current.currentTime = position;
      }
    } finally {
      this._loading = false;
    }
    this._current.loop = this.loopMode === 'one';
    this._position.next(this._current.currentTime);
    this._prefetch();
  }

  /** Loads the item after the current one into the spare element. */
  private _prefetch(): void {
    const next = this._nextIndex();
    if (next === null || this.loopMode === 'one' || this._disposed) return;
    const item = this.sequence[next];
    const element = this._spare;
    // This element may have been the current one in loop mode "one" and still carry the flag.
    element.loop = false;
    const loaded = this._url(item).then((url) => load(element, url, this.speed));
    loaded.catch(() => {}); // reported when the item is due
    this._spareEntry = { index: next, item, loaded };
  }

  protected _resume(): Promise<void> {
    return startElement(this._current);
  }

  protected _halt(): void {
    // Marked only if playing: pausing a paused element fires no event, and a leftover mark would
    // swallow the next pause made by the browser.
    if (!this._current.paused) this._haltedHere.add(this._current);
    this._current.pause();
  }

  protected _applyVolume(volume: number): void {
    this._current.volume = volume;
    this._spare.volume = volume;
  }

  protected _applySpeed(speed: number): void {
    for (const element of [this._current, this._spare]) {
      // Loading resets the playback rate to the default rate, so both are set for the speed to
      // survive the next item.
      element.defaultPlaybackRate = speed;
      element.playbackRate = speed;
    }
  }

  protected _applyLoopMode(mode: LoopMode): void {
    // A looping element fires no `ended` event, so the sequence stays on this item.
    this._current.loop = mode === 'one';
    // The next index may differ in the new mode. During a load, the prefetch is left to the end of
    // `_prepare`.
    this._spareEntry = null;
    if (!this._loading && this.currentIndex !== null) this._prefetch();
  }

  protected _release(): void {
    this._spareEntry = null;
    for (const element of [this._current, this._spare]) {
      this._haltedHere.add(element);
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this._position.complete();
  }

  private _url(item: IndexedAudioSource): Promise<string> {
    if (item.kind === 'caching') this._storeInBackground(item);
    return itemUrl(item);
  }

  private _storeInBackground(item: CachingAudioSource): void {
    if (this._cached.has(item.cachePath)) return;
    // Added before the download starts, so that a second request meanwhile fetches nothing; a
    // failure removes it, and a later use tries again.
    this._cached.add(item.cachePath);
    void (async () => {
      const response = await fetch(item.url);
      // `fetch` also resolves for a status such as 404, whose body must not be stored as audio.
      if (!response.ok) throw new Error(`${response.status} for ${item.url}`);
      const blob = await response.blob();
      await (await fileStore()).write(item.cachePath, blob);
    })().catch((error: unknown) => {
      this._cached.delete(item.cachePath);
      console.debug('Caching audio failed', error);
    });
  }
}

function load(element: HTMLAudioElement, url: string, speed: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Whichever event comes first removes the other listener; the elements are reused, and stale
    // listeners would pile up.
    const done = () => {
      element.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      element.removeEventListener('loadedmetadata', done);
      reject(mediaError(element));
    };
    // Resolves once the metadata is known, which is enough to set a position, not once the whole
    // file is loaded.
    element.addEventListener('loadedmetadata', done, { once: true });
    element.addEventListener('error', fail, { once: true });
    element.src = url;
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    element.load();
  });
}

function mediaError(element: HTMLAudioElement): Error {
  // An empty message falls back to the number, so the text ends in, say, "code 4".
  const error = element.error;
  return new Error(
    `Cannot play ${element.currentSrc || element.src}: ${error?.message || `code ${error?.code}`}`,
  );
}
