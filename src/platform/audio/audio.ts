import { WebAudioPlayer } from './audio.web.ts';
import type { AudioPlayer } from './contract.ts';
import { ScheduledAudioPlayer } from './scheduled_audio_player.ts';
export * from './audio_source.ts';
export type * from './contract.ts';

export interface PlayerOptions {
  /**
   * Each item starts at the sample where the one before ends, so that silences between short items last
   * exactly their length; the items are decoded in memory, so not for long tracks.
   */
  readonly exactTiming?: boolean;
}

let makePlayer: ((options: PlayerOptions) => AudioPlayer) | null = null;

/** A new player (on the web and in the Android web view: an audio element player, or one on the audio clock). */
export function createAudioPlayer(options: PlayerOptions = {}): AudioPlayer {
  if (makePlayer) return makePlayer(options);
  return options.exactTiming ? new ScheduledAudioPlayer() : new WebAudioPlayer();
}

/** Whether players can be made here: in a browser, or where a test has installed its own. */
export function audioPlayersAvailable(): boolean {
  if (makePlayer) return true;
  return typeof HTMLAudioElement === 'function' && !navigator.userAgent.includes('jsdom');
}

/** Chooses how players are made; answers a function that restores the previous choice. */
export function installAudioPlayers(factory: (options: PlayerOptions) => AudioPlayer): () => void {
  const previous = makePlayer;
  makePlayer = factory;
  return () => {
    makePlayer = previous;
  };
}
