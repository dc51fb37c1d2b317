// Measures in Chromium the gap between the end of one affirmation and the start of the next, against the
// pause setting, over a sequence of affirmations and silences on the web player.
// Run with `npm run bench:gaps` (builds first); options: --pause=<seconds> --items=<affirmations>.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { staticFiles } from '../server/static_files.ts';
import { openAudioLab, tones, watchMediaElements } from '../e2e/fixtures/audio_lab_page.ts';

function option(name: string, fallback: number): number {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
}

const pause = option('pause', 1);
const items = Math.max(50, option('items', 50));
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

const server = createServer((request, response) => void staticFiles(distDir)(request, response));
await new Promise<void>((done) => server.listen(0, done));
const { port } = server.address() as AddressInfo;
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});

try {
  const page = await (await browser.newContext({ baseURL: `http://localhost:${port}` })).newPage();
  await watchMediaElements(page);
  await openAudioLab(page);
  console.log(`Playing ${items} affirmations with a pause of ${pause} s ...`);
  const events = await page.evaluate(
    async ({ items, pause, tones }) => {
      const { AudioSources, createAudioPlayer, fileStore } = window.audioLab;
      const player = createAudioPlayer();
      const children = Array.from({ length: items }, (_, i) => [
        AudioSources.file(`lab/${i % 2 === 0 ? tones.a : tones.b}`, i),
        AudioSources.silence(pause),
      ]).flat();
      await player.setSource(AudioSources.concatenating(children));
      const files = await fileStore();
      const toneUrls = [await files.playableUrl(`lab/${tones.a}`), await files.playableUrl(`lab/${tones.b}`)];
      await player.play();
      await new Promise<void>((done) =>
        player.playerStateStream.subscribe((state) => state.processingState === 'completed' && done()),
      );
      await player.dispose();
      const all = (window as unknown as { mediaEvents: { type: string; src: string; t: number }[] })
        .mediaEvents;
      return all.filter((event) => toneUrls.includes(event.src));
    },
    { items, pause, tones },
  );

  const deviations: number[] = [];
  for (let i = 0; i < events.length - 1; i++) {
    if (events[i].type === 'ended' && events[i + 1].type === 'playing')
      deviations.push(events[i + 1].t - events[i].t - pause * 1000);
  }
  if (deviations.length < items - 1) throw new Error(`Only ${deviations.length} gaps were measured`);
  const sorted = [...deviations].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted.reduce((w, d) => (Math.abs(d) > Math.abs(w) ? d : w), 0);
  console.log(`gaps measured: ${deviations.length}`);
  console.log(`deviation from the pause: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`);
} finally {
  await browser.close();
  server.close();
}
