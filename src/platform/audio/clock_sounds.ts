/** A recording that sounds from a point of the audio clock on, until it ends or is stopped. */
export interface ClockSound {
  /** Stops at context time `at`, or at once. */
  stop(at?: number): void;
}

export interface DecodedRecording {
  readonly url: string;
  readonly buffer: AudioBuffer;
}

/** Where and how a recording sounds: from `offset` seconds into it, at context time `at`, at `rate`. */
export interface SoundCue {
  readonly recording: DecodedRecording;
  readonly output: AudioNode;
  readonly at: number;
  readonly offset: number;
  readonly rate: number;
}

/**
 * The recording's decoded samples, started to the sample on the clock. At another speed than 1 they would
 * change pitch, so the player uses `elementSound` then.
 */
export function sampleSound(context: BaseAudioContext, cue: SoundCue): ClockSound {
  const node = context.createBufferSource();
  node.buffer = cue.recording.buffer;
  node.connect(cue.output);
  node.start(cue.at, cue.offset);
  return {
    stop: (at) => {
      if (at === undefined) return stopNode(node);
      node.onended = () => node.disconnect();
      node.stop(at);
    },
  };
}

/**
 * The recording played by an audio element into the graph, which keeps the voice's pitch at any speed. An
 * element starts a little after it is asked to; as every recording of a sequence starts that much late,
 * the silences between them keep their length.
 */
export function elementSound(context: AudioContext, cue: SoundCue): ClockSound {
  const element = new Audio(cue.recording.url);
  element.defaultPlaybackRate = cue.rate;
  element.playbackRate = cue.rate;
  element.currentTime = cue.offset;
  const source = context.createMediaElementSource(element);
  source.connect(cue.output);
  const start = setTimeout(
    () => void element.play().catch(() => {}), // a stop before the start interrupts play()
    Math.max(0, (cue.at - context.currentTime) * 1000),
  );
  return {
    stop: () => {
      clearTimeout(start);
      element.pause();
      source.disconnect();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** Stops a node of the graph without reporting its end. */
export function stopNode(node: AudioScheduledSourceNode): void {
  node.onended = null;
  node.stop();
  node.disconnect();
}
