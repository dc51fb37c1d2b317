// Measures in Chromium, in real time, how long a countdown of the break player lasts against its minutes.
// Run with `npm run bench:countdown` (builds first); option: --minutes=<n> (default 5; it takes that long).
import { openAudioLab } from '../e2e/fixtures/audio_lab_page.ts';
import { option, withBuiltPage } from './lab_browser.ts';

const minutes = option('minutes', 5);

await withBuiltPage(async (page) => {
  await openAudioLab(page);
  console.log(`Running a countdown of ${minutes} minutes ...`);
  const seconds = await page.evaluate(
    (minutes) =>
      new Promise<number>((done) => {
        const breakPlayer = new window.audioLab.BreakPlayer();
        const started = performance.now();
        void breakPlayer.startBreakPeriodInMinutes(
          minutes,
          () => {
            done((performance.now() - started) / 1000);
            breakPlayer.dispose();
          },
          () => {},
        );
      }),
    minutes,
  );
  const excess = seconds - minutes * 60;
  console.log(`countdown of ${minutes} min lasted ${seconds.toFixed(3)} s (${excess.toFixed(3)} s over)`);
});
