import { v4 as newUuid } from 'uuid';

/** A file of the file store (a path relative to the storage directory). */
export interface FileAudioSource {
  readonly kind: 'file';
  readonly path: string;
  readonly tag?: unknown;
}

/** A file shipped with the application, e.g. "assets/audio/minute_1_silence.mp3". */
export interface AssetAudioSource {
  readonly kind: 'asset';
  readonly path: string;
  readonly tag?: unknown;
}

export interface UrlAudioSource {
  readonly kind: 'url';
  readonly url: string;
  readonly tag?: unknown;
}

/** Streams `url` and stores the fetched audio under `cachePath` of the file store. */
export interface CachingAudioSource {
  readonly kind: 'caching';
  readonly url: string;
  readonly cachePath: string;
  readonly tag?: unknown;
}

export interface SilenceAudioSource {
  readonly kind: 'silence';
  readonly seconds: number;
  /** Each silence is an item of its own, even when another lasts as long. */
  readonly id: string;
  readonly tag?: unknown;
}

export interface ConcatenatingAudioSource {
  readonly kind: 'concatenating';
  readonly children: AudioSource[];
}

/** `child` played `count` times in a row. */
export interface LoopingAudioSource {
  readonly kind: 'looping';
  readonly child: AudioSource;
  readonly count: number;
}

/** One item of a player's sequence. */
export type IndexedAudioSource =
  FileAudioSource | AssetAudioSource | UrlAudioSource | CachingAudioSource | SilenceAudioSource;

export type AudioSource = IndexedAudioSource | ConcatenatingAudioSource | LoopingAudioSource;

export const AudioSources = {
  file: (path: string, tag?: unknown): FileAudioSource => ({ kind: 'file', path, tag }),
  asset: (path: string, tag?: unknown): AssetAudioSource => ({ kind: 'asset', path, tag }),
  /** An address; "asset:///" addresses name an asset of the application. */
  url: (url: string, tag?: unknown): UrlAudioSource | AssetAudioSource =>
    url.startsWith(assetScheme)
      ? AudioSources.asset(url.slice(assetScheme.length), tag)
      : { kind: 'url', url, tag },
  caching: (url: string, cachePath: string, tag?: unknown): CachingAudioSource => ({
    kind: 'caching',
    url,
    cachePath,
    tag,
  }),
  silence: (seconds: number, tag?: unknown): SilenceAudioSource => ({
    kind: 'silence',
    seconds,
    id: newUuid(),
    tag,
  }),
  concatenating: (children: AudioSource[] = []): ConcatenatingAudioSource => ({
    kind: 'concatenating',
    children,
  }),
  looping: (child: AudioSource, count: number): LoopingAudioSource => ({ kind: 'looping', child, count }),
};

const assetScheme = 'asset:///';

/** The items of a source in playing order. */
export function flattenSource(source: AudioSource): IndexedAudioSource[] {
  switch (source.kind) {
    case 'concatenating':
      return source.children.flatMap(flattenSource);
    case 'looping': {
      const items = flattenSource(source.child);
      return Array.from({ length: Math.max(0, Math.trunc(source.count)) }, () => items).flat();
    }
    default:
      return [source];
  }
}
