// A probe of what a page sends to its speakers: every audio element that plays is routed through one Web
// Audio graph whose worklet notes, by audio frame, where sound starts and where it stops.
import type { Page } from '@playwright/test';

/** A sound start (`on`) or the frame after its last loud sample (`off`), at the output's sample rate. */
export interface TapEvent {
  readonly type: 'on' | 'off';
  readonly frame: number;
  /** The loudest sample of the sound, on `off`. */
  readonly peak?: number;
}

export interface TapRecord {
  sampleRate: number;
  events: TapEvent[];
}

/**
 * Installs the probe before the page's scripts run. A sample above `threshold` is sound; quiet for longer
 * than `hangSeconds` ends it (shorter than any pause measured, longer than any quiet inside a recording).
 */
export async function installOutputTap(page: Page, threshold: number, hangSeconds: number): Promise<void> {
  await page.addInitScript(
    ({ threshold, hangSeconds }) => {
      const record: { sampleRate: number; events: unknown[] } = { sampleRate: 0, events: [] };
      Object.assign(window, { outputTap: record });
      const processor = `
        class Tap extends AudioWorkletProcessor {
          constructor() {
            super();
            this.frame = 0; this.sounding = false; this.last = 0; this.peak = 0;
            this.hang = Math.round(sampleRate * ${hangSeconds});
          }
          process(inputs) {
            const channels = inputs[0];
            const length = channels.length > 0 ? channels[0].length : 128;
            for (let i = 0; i < length; i++) {
              let level = 0;
              for (const channel of channels) level = Math.max(level, Math.abs(channel[i]));
              const frame = this.frame + i;
              if (level > ${threshold}) {
                if (!this.sounding) { this.sounding = true; this.peak = 0; this.port.postMessage({ type: 'on', frame }); }
                this.last = frame;
                this.peak = Math.max(this.peak, level);
              } else if (this.sounding && frame - this.last > this.hang) {
                this.sounding = false;
                this.port.postMessage({ type: 'off', frame: this.last + 1, peak: this.peak });
              }
            }
            this.frame += length;
            return true;
          }
        }
        registerProcessor('output-tap', Tap);`;
      let graph: Promise<{ context: AudioContext; tap: AudioWorkletNode }> | null = null;
      const build = async () => {
        const context = new AudioContext();
        const url = URL.createObjectURL(new Blob([processor], { type: 'text/javascript' }));
        await context.audioWorklet.addModule(url);
        const tap = new AudioWorkletNode(context, 'output-tap');
        tap.port.onmessage = (message) => record.events.push(message.data);
        tap.connect(context.destination);
        record.sampleRate = context.sampleRate;
        await context.resume();
        return { context, tap };
      };
      const routed = new WeakSet<HTMLMediaElement>();
      const route = (element: HTMLMediaElement) => {
        if (routed.has(element)) return;
        routed.add(element);
        graph ??= build();
        void graph.then(({ context, tap }) => context.createMediaElementSource(element).connect(tap));
      };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        route(this);
        return play.call(this);
      };
    },
    { threshold, hangSeconds },
  );
}

export function tapRecord(page: Page): Promise<TapRecord> {
  return page.evaluate(() => (window as unknown as { outputTap: TapRecord }).outputTap);
}

/** Where a recording's own sound starts and stops, in seconds, as the browser decodes it. */
export function soundBounds(
  page: Page,
  base64: string,
  threshold: number,
): Promise<{ lead: number; trail: number; peak: number }> {
  return page.evaluate(
    async ({ base64, threshold }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const decoded = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes.buffer);
      const samples = decoded.getChannelData(0);
      let first = -1;
      let last = -1;
      let peak = 0;
      for (let i = 0; i < samples.length; i++) {
        const level = Math.abs(samples[i]);
        peak = Math.max(peak, level);
        if (level > threshold) {
          if (first < 0) first = i;
          last = i;
        }
      }
      return {
        lead: first / decoded.sampleRate,
        trail: (samples.length - last - 1) / decoded.sampleRate,
        peak,
      };
    },
    { base64, threshold },
  );
}
