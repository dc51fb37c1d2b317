import { WebAudioPlayer } from './audio.web.ts';
import type { AudioPlayer } from './contract.ts';
export * from './audio_source.ts';
export type * from './contract.ts';

let makePlayer: (() => AudioPlayer) | null = null;

/** A new player (on the web and in the Android web view: an audio element player). */
export function createAudioPlayer(): AudioPlayer {
  return makePlayer ? makePlayer() : new WebAudioPlayer();
}

/** Whether players can be made here: in a browser, or where a test has installed its own. */
export function audioPlayersAvailable(): boolean {
  if (makePlayer) return true;
  return typeof HTMLAudioElement === 'function' && !navigator.userAgent.includes('jsdom');
}

/** Chooses how players are made; answers a function that restores the previous choice. */
export function installAudioPlayers(factory: () => AudioPlayer): () => void {
  const previous = makePlayer;
  makePlayer = factory;
  return () => {
    makePlayer = previous;
  };
}
