import type { AudioRecorder } from './contract.ts';
import { WebAudioRecorder } from './recorder.web.ts';
export type * from './contract.ts';

export function createAudioRecorder(): AudioRecorder {
  return new WebAudioRecorder();
}
