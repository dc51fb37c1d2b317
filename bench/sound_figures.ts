// The processor share of a playing session, and of the least a browser needs to play any sound at all: a
// plain page that plays one looped tone, by an audio element or through an audio graph into an element.
import type { BrowserContext, Page } from '@playwright/test';
import {
  openSetup,
  prepareBrowser,
  prepareRecordings,
  sessionPage,
  startSession,
  title,
} from '../e2e/sleep_lab.ts';
import { heapMb } from './page_figures.ts';
import { browserCpuShares } from './process_cpu.ts';

export type CpuShares = Awaited<ReturnType<typeof browserCpuShares>>;

/** A playing session's processor shares, and its page's heap (collected) as the window opens and closes. */
export interface SessionFigures extends CpuShares {
  heapStartMb: number;
  heapEndMb: number;
}

/**
 * How the plain page plays its tone: `element` by one looped audio element; `graph` by an audio graph
 * straight to its context's destination (as the session does); `graph-no-device` the same graph rendering
 * without an output device, where the browser can; `design` the least the session's design
 * plays: both of the first two at once and, beside them, a looped silence at volume 0 in an element of its
 * own (the media service's keep-alive).
 */
export type FloorSound = 'element' | 'graph' | 'graph-no-device' | 'design';

/** The sounds of each floor, played together. */
const floorParts: Record<FloorSound, FloorPart[]> = {
  element: ['element'],
  graph: ['graph'],
  'graph-no-device': ['graph-no-device'],
  design: ['element', 'graph', 'silent-element'],
};

type FloorPart = 'element' | 'graph' | 'graph-no-device' | 'silent-element';

/**
 * A playing session of the application at `url`: the share of the whole browser while affirmations play, and
 * whether the page's heap stays where it was as the sequence comes round again and again.
 */
export async function playingSessionFigures(
  context: BrowserContext,
  profileDir: string,
  seconds: number,
  recordings = 2,
): Promise<SessionFigures> {
  const page = context.pages()[0] ?? (await context.newPage());
  await prepareBrowser(page);
  await prepareRecordings(page, recordings);
  await openSetup(page);
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play' }).click();
  const startNow = sessionPage(page).getByRole('button', { name: 'Start Session Now' });
  await startNow.click({ timeout: 10_000 }).catch(() => undefined);
  await title(page).getByText('Playing Affirmations').waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapStartMb = await heapMb(cdp);
  const shares = await browserCpuShares(profileDir, seconds);
  return { ...shares, heapStartMb, heapEndMb: await heapMb(cdp) };
}

/** The plain page at `url` playing a looped tone the way `sound` says: the share of the whole browser. */
export async function soundFloorShares(
  context: BrowserContext,
  profileDir: string,
  url: string,
  sound: FloorSound,
  seconds: number,
): Promise<CpuShares> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await playTone(page, sound);
  await page.waitForTimeout(2000);
  return browserCpuShares(profileDir, seconds);
}

async function playTone(page: Page, sound: FloorSound): Promise<void> {
  await page.evaluate(async (parts) => {
    // Two seconds of a quiet 440 Hz tone (or of silence) as a WAV file.
    const wavUrl = (amplitude: number) => {
      const rate = 48_000;
      const frames = rate * 2;
      const wav = new DataView(new ArrayBuffer(44 + frames * 2));
      const text = (at: number, value: string) =>
        [...value].forEach((char, i) => wav.setUint8(at + i, char.charCodeAt(0)));
      text(0, 'RIFF');
      wav.setUint32(4, 36 + frames * 2, true);
      text(8, 'WAVEfmt ');
      wav.setUint32(16, 16, true);
      wav.setUint16(20, 1, true);
      wav.setUint16(22, 1, true);
      wav.setUint32(24, rate, true);
      wav.setUint32(28, rate * 2, true);
      wav.setUint16(32, 2, true);
      wav.setUint16(34, 16, true);
      text(36, 'data');
      wav.setUint32(40, frames * 2, true);
      for (let i = 0; i < frames; i++)
        wav.setInt16(44 + i * 2, Math.round(amplitude * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
      return URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' }));
    };
    const tone = wavUrl(3000);
    const elements: HTMLAudioElement[] = [];
    Object.assign(window, { floorElements: elements });
    for (const part of parts) {
      if (part === 'element' || part === 'silent-element') {
        const element = new Audio();
        elements.push(element);
        element.src = part === 'element' ? tone : wavUrl(0);
        element.loop = true;
        element.volume = part === 'element' ? 1 : 0;
        await element.play();
      } else {
        const noDevice = part === 'graph-no-device' && 'setSinkId' in AudioContext.prototype;
        const context = new AudioContext({
          latencyHint: 'playback',
          ...(noDevice ? { sinkId: { type: 'none' } } : {}),
        } as AudioContextOptions);
        const source = context.createBufferSource();
        source.buffer = await context.decodeAudioData(await (await fetch(tone)).arrayBuffer());
        source.loop = true;
        source.connect(context.destination);
        source.start();
        await context.resume();
      }
    }
  }, floorParts[sound]);
}
