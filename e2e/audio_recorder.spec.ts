/*
 * Drives the audio recorder inside a real page through `window.audioLab` and checks what a
 * finished or cancelled recording leaves in file storage. `take` runs one whole recording in the
 * browser and brings back a plain snapshot; `playable` then plays a stored file to show that it is
 * real audio. Tests that need a previous recording pass the path from one take into the next as a
 * watched path, so the order of takes within a test matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAudioLab } from './fixtures/audio_lab_page.ts';

test.beforeEach(async ({ page }) => {
  await openAudioLab(page);
});

/**
 * Holds plain data only, because it has to cross from the browser to the test process. `saved`
 * stays null after a cancel, and the keys of `exists` are `during:` or `after:` followed by a
 * watched path, plus `during:filePath` and `after:new`.
 */
interface Take {
  started: boolean;
  saved: boolean | null;
  startedAt: number;
  filePath: string | null;
  exists: Record<string, boolean>;
}

/** Records one take of `seconds` for the lab's affirmation (made on first use) and finishes or cancels it. */
function take(page: Page, seconds: number, finish: 'finish' | 'cancel', watch: string[] = []): Promise<Take> {
  return page.evaluate(
    async ({ seconds, finish, watch }) => {
      const lab = window.audioLab;
      const { library, directory } = lab.recorderSetup();
      // Reusing the first affirmation makes a second take in the same test a re-recording instead
      // of a recording for another affirmation.
      const affirmation = [...library.affirmationsById.values()][0] ?? lab.addAffirmation('I am calm');
      const files = await lab.fileStore();
      const recorder = new lab.VeloraAudioRecorder(library, directory);
      // Read before the recorder starts, so a file name made from the clock during the start
      // cannot be smaller than this.
      const startedAt = Date.now();
      const started = await recorder.startRecorder();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      const exists: Record<string, boolean> = {};
      // While the new take records, the previous recording is still the affirmation's.
      for (const path of watch) exists[`during:${path}`] = await files.exists(path);
      // `filePath` is kept without its extension while watched paths carry it, so a watched
      // `1700000000000.aac` is compared as `1700000000000`. Only the first watched path counts
      // here.
      exists['during:filePath'] = affirmation.filePath === (watch[0] ?? '').replace(/\.aac$/, '');
      let saved: boolean | null = null;
      if (finish === 'finish') saved = await recorder.finishAndSaveRecording(affirmation.id);
      else await recorder.cancelRecording();
      for (const path of watch) exists[`after:${path}`] = await files.exists(path);
      // When this condition fails the key is absent, and a test expecting `true` fails on
      // `undefined`.
      if (recorder.fileName === null && affirmation.filePath)
        exists['after:new'] = await files.exists(`${affirmation.filePath}.aac`);
      return { started, saved, startedAt, filePath: affirmation.filePath, exists };
    },
    { seconds, finish, watch },
  );
}

/** Plays a stored file to its first second and answers its duration. */
function playable(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const { AudioSources, createAudioPlayer } = window.audioLab;
    const player = createAudioPlayer();
    await player.setSource(AudioSources.file(path));
    await player.play();
    // There is no timeout in here: a file that never plays past half a second holds the promise
    // open until the test itself times out.
    await new Promise<void>((resolve) => {
      const sub = player.positionStream.subscribe((position) => {
        if (position > 0.5) {
          sub.unsubscribe();
          resolve();
        }
      });
    });
    await player.dispose();
    // The number handed back is the size of the stored file in bytes, which is what the callers
    // compare with 1000.
    const blob = await (await window.audioLab.fileStore()).read(path);
    return blob.size;
  }, path);
}

test('a take writes a playable file under its start time in milliseconds, with .aac', async ({ page }) => {
  const first = await take(page, 1.5, 'finish');
  expect(first.started).toBe(true);
  expect(first.saved).toBe(true);
  expect(first.filePath).toMatch(/^\d{13}$/);
  expect(Number(first.filePath)).toBeGreaterThanOrEqual(first.startedAt);
  // Allows one second for starting up: with a start of 1700000000000, names up to 1700000000999
  // pass.
  expect(Number(first.filePath)).toBeLessThan(first.startedAt + 1000);
  expect(first.exists['after:new']).toBe(true);
  expect(await playable(page, `${first.filePath}.aac`)).toBeGreaterThan(1000);
  const type = await page.evaluate(() => window.audioLab.recordingMimeType());
  test.info().annotations.push({ type: 'recorded as', description: String(type) });
});

test('cancel removes the take and keeps the previous recording', async ({ page }) => {
  const first = await take(page, 1, 'finish');
  const previous = `${first.filePath}.aac`;
  // Lists the root of the origin's private file system. Sorting makes the comparison independent
  // of the order in which names are listed.
  const files = () =>
    page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names.filter((name) => name.endsWith('.aac')).sort();
    });
  expect(await files()).toEqual([previous]);
  const cancelled = await take(page, 1, 'cancel', [previous]);
  expect(cancelled.started).toBe(true);
  expect(cancelled.filePath).toBe(first.filePath);
  // Comparing the whole list covers both halves at once: the cancelled file is gone and the
  // earlier one is still there.
  expect(await files()).toEqual([previous]);
});

test('a re-recording replaces the old file only after the new one is complete', async ({ page }) => {
  const first = await take(page, 1, 'finish');
  const previous = `${first.filePath}.aac`;
  const second = await take(page, 1.5, 'finish', [previous]);
  expect(second.saved).toBe(true);
  expect(second.exists[`during:${previous}`]).toBe(true);
  expect(second.exists['during:filePath']).toBe(true);
  expect(second.filePath).not.toBe(first.filePath);
  expect(second.exists[`after:${previous}`]).toBe(false);
  expect(second.exists['after:new']).toBe(true);
  expect(await playable(page, `${second.filePath}.aac`)).toBeGreaterThan(1000);
});
