/*
 * Runs VeloraAudioRecorder through whole takes on a fake clock, with an in-memory file store and a
 * scripted recorder, and checks which file and which affirmation path remain. The mocked platform
 * modules read their objects from one shared holder, which beforeEach refills, so the tests do not
 * see each other's files. Each test starts with an affirmation whose old recording is already
 * stored, and sets flags on the recorder double before the take begins to choose how it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import type { AudioRecorder } from 'src/platform/recorder/recorder.ts';
import { Affirmation } from 'src/core/models/affirmation.ts';
import { AlertTexts, UserAlerts } from 'src/core/services/user_alerts.ts';
import { SessionFixture } from '../testing/session_fixture.ts';
import { VeloraAudioRecorder } from './velora_audio_recorder.ts';

/**
 * vi.mock calls are moved above the imports, so the holder they use must be hoisted as well. The
 * mocks read it only when called, which lets beforeEach assign new objects later.
 */
const doubles = vi.hoisted(() => ({ files: null as unknown, recorder: null as unknown }));
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  // Replaces fileStore alone; the module's other exports stay real.
  fileStore: async () => doubles.files,
}));
vi.mock('src/platform/recorder/recorder.ts', () => ({ createAudioRecorder: () => doubles.recorder }));

/** A recorder that writes `bytes` into the file store when it stops, and notes what it saw. */
class RecorderDouble implements AudioRecorder {
  granted = true;
  failStart = false;
  failStop = false;
  bytes = 1200;
  path: string | null = null;
  readonly seenAtStop: { files: string[]; filePath: string | null }[] = [];
  constructor(
    private readonly _files: MemoryFileStore,
    private readonly _affirmation: Affirmation,
  ) {}

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async start(path: string): Promise<void> {
    if (this.failStart) throw new Error('No microphone');
    this.path = path;
  }

  async stop(): Promise<number> {
    // Noted before the new file is written, so a test can prove that the old recording was still
    // in place at this moment.
    this.seenAtStop.push({ files: this._files.paths(), filePath: this._affirmation.filePath });
    if (this.failStop) throw new DOMException('The storage is full', 'QuotaExceededError');
    // With 0 bytes no file is created, which stands for a take without audio.
    if (this.path && this.bytes > 0) await this._files.write(this.path, new Uint8Array(this.bytes));
    return this.path ? this.bytes : 0;
  }

  dispose(): void {}
}

let fixture: SessionFixture;
let files: MemoryFileStore;
let affirmation: Affirmation;
let recorder: RecorderDouble;

beforeEach(async () => {
  // Only these three are faked: the recorder's delays and the file name depend on them, while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 0, 5, 21, 0, 0, 250));
  fixture = new SessionFixture();
  files = new MemoryFileStore();
  doubles.files = files;
  affirmation = new Affirmation('I am calm', { filePath: '1700000000000' });
  fixture.library.affirmationsById.set(affirmation.id, affirmation);
  // The stored name is the affirmation's filePath plus the extension, so the recorder finds this
  // file as the previous recording.
  await files.write('1700000000000.aac', new Uint8Array(10));
  recorder = new RecorderDouble(files, affirmation);
  doubles.recorder = recorder;
  // Stubbed so that saving does nothing and the tests can check whether it was asked for.
  vi.spyOn(fixture.library, 'saveAffirmation').mockImplementation(() => {});
});

afterEach(() => {
  fixture.close();
  vi.useRealTimers();
});

/**
 * Runs one take from start to finish. The promises are awaited only after the clock has moved,
 * since startRecorder waits 111 ms and finishing waits 222 ms on fake timers; awaiting them first
 * would hang. A cancelled take has no such delay, and the extra time does it no harm.
 */
async function takeOne(finish: (take: VeloraAudioRecorder) => Promise<unknown>) {
  const take = new VeloraAudioRecorder(fixture.library, fixture.directory);
  const starting = take.startRecorder();
  await vi.advanceTimersByTimeAsync(111);
  const started = await starting;
  const finishing = finish(take);
  await vi.advanceTimersByTimeAsync(222);
  return { started, result: await finishing, take };
}

describe('a take', () => {
  it('answers true only once recording has started, into a file named by the start in milliseconds', async () => {
    const take = new VeloraAudioRecorder(fixture.library, fixture.directory);
    let answered: boolean | null = null;
    void take.startRecorder().then((value) => (answered = value));
    // One millisecond short of the 111 ms start delay: nothing may have been answered or started
    // yet.
    await vi.advanceTimersByTimeAsync(110);
    expect(answered).toBeNull();
    expect(recorder.path).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    const name = String(new Date(2026, 0, 5, 21, 0, 0, 250).getTime());
    expect(take.fileName).toBe(name);
    expect(recorder.path).toBe(`${name}.aac`);
  });

  it.each([
    { case: 'the microphone is refused', granted: false, failStart: false },
    { case: 'recording cannot start', granted: true, failStart: true },
  ])('answers false when $case, and the recorder stays idle', async (row) => {
    recorder.granted = row.granted;
    recorder.failStart = row.failStart;
    // There is no take to finish here. A refusal returns before the fields are set, while a failed
    // start sets them and clears them again through dispose; both must end in null.
    const { started, take } = await takeOne(async () => {});
    expect(started).toBe(false);
    expect(take.fileName).toBeNull();
    expect(take.recorder).toBeNull();
  });

  it('replaces the previous recording only after the new file is complete', async () => {
    const { started, result, take } = await takeOne((t) => t.finishAndSaveRecording(affirmation.id));
    expect(started).toBe(true);
    expect(result).toBe(true);
    const name = String(new Date(2026, 0, 5, 21, 0, 0, 250).getTime());
    // When the recorder stopped, the old file and the old name were still in place.
    expect(recorder.seenAtStop).toEqual([{ files: ['1700000000000.aac'], filePath: '1700000000000' }]);
    expect(affirmation.filePath).toBe(name);
    expect(fixture.library.saveAffirmation).toHaveBeenCalledWith(affirmation);
    expect(files.paths()).toEqual([`${name}.aac`]);
    expect(take.fileName).toBeNull();
  });

  it('keeps the previous recording when the take holds no audio', async () => {
    // stop() then answers 0, which finishAndSaveRecording treats as a lost take before it touches
    // the affirmation.
    recorder.bytes = 0;
    const { result } = await takeOne((t) => t.finishAndSaveRecording(affirmation.id));
    expect(result).toBe(false);
    expect(affirmation.filePath).toBe('1700000000000');
    expect(fixture.library.saveAffirmation).not.toHaveBeenCalled();
    expect(files.paths()).toEqual(['1700000000000.aac']);
  });

  it('a take that the storage cannot hold keeps the previous recording and tells the user', async () => {
    // Pending alerts are shared between tests, and a take without audio raises the same alert, so
    // the list is emptied to expect exactly one.
    UserAlerts.reset();
    // stop() throws, the size stays 0, and the take ends on the same path as one without audio.
    recorder.failStop = true;
    const { result } = await takeOne((t) => t.finishAndSaveRecording(affirmation.id));
    expect(result).toBe(false);
    expect(affirmation.filePath).toBe('1700000000000');
    expect(fixture.library.saveAffirmation).not.toHaveBeenCalled();
    expect(files.paths()).toEqual(['1700000000000.aac']);
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.recordingLostTitle]);
  });

  it('throws a cancelled take away and keeps the previous recording', async () => {
    // The double writes its 1200 bytes on stop, so the cancel has to delete a file that really
    // exists.
    const { started } = await takeOne((t) => t.cancelRecording());
    expect(started).toBe(true);
    expect(affirmation.filePath).toBe('1700000000000');
    expect(files.paths()).toEqual(['1700000000000.aac']);
  });
});

it('prints "Error Deleting file!" for a path that does not exist, and nothing else happens', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  await VeloraAudioRecorder.deleteRecordingFile('404.aac', { hapticFeedback: false });
  // The failure prints the error first and this text second, so only the last call is compared.
  expect(debug).toHaveBeenLastCalledWith('Error Deleting file!');
  await VeloraAudioRecorder.deleteRecordingFile('1700000000000.aac', { hapticFeedback: false });
  expect(debug).toHaveBeenLastCalledWith('File Deleted!');
  expect(files.paths()).toEqual([]);
});
