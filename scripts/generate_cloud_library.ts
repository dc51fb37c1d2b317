/**
 * Makes the demo cloud library in cloud-library/: the documents (one JSON file per
 * collection under documents/, a list of { id, data }) and the stored files under
 * storage/ (voice-actor recordings spoken by espeak-ng, music loops made with sox).
 *
 *   npx tsx scripts/generate_cloud_library.ts
 *
 * Needs espeak-ng, sox and lame (Debian: apt-get install -y espeak-ng sox lame).
 * The outputs are committed; nothing at build or test time runs this script.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { libraryTexts } from '../src/core/data/library_texts.ts';
import { firstRepeatedText } from './generate_cloud_library_checks.ts';
import { newCloudTexts, topicDefinitions } from './generate_cloud_library_texts.ts';

/**
 * Passes the arguments as a list without a shell, so an apostrophe or a quote in an affirmation
 * reaches espeak-ng as it is. A program that exits with an error rejects the promise, which stops
 * the script.
 */
const run = promisify(execFile);
/**
 * Found from the script's own folder, so the working directory does not matter. `main` deletes
 * this folder before it writes, so a file put there by hand is lost on the next run.
 */
const outDir = resolve(import.meta.dirname, '..', 'cloud-library');
/**
 * A fixed time instead of the clock: running the script again on the same texts gives the same
 * documents.
 */
const created = '2026-01-15T09:00:00.000Z';
/**
 * Stamped on each affirmation as `lastUpdatedInVersion` and on the app data as
 * `affirmationsVersion`. Raising it therefore marks the whole library as updated, not single
 * texts.
 */
const libraryVersion = 1;

interface VoiceActorDefinition {
  id: string;
  title: string;
  description: string;
  /** espeak-ng voice and its speed (words per minute) and pitch. */
  voice: string;
  speed: number;
  pitch: number;
}

/**
 * A new entry here brings its own storage folder, one more path in each affirmation's
 * `voiceActorRecordings`, and one spoken file per affirmation. The id becomes part of those paths,
 * so it must suit a file name.
 */
const voiceActors: readonly VoiceActorDefinition[] = [
  {
    id: 'luna',
    title: 'Luna',
    description: 'A soft, warm voice that helps you drift off.',
    voice: 'en-us+f3',
    speed: 140,
    pitch: 55,
  },
  {
    id: 'arlo',
    title: 'Arlo',
    description: 'A calm, deep voice for a steady night.',
    voice: 'en-gb+m3',
    speed: 135,
    pitch: 35,
  },
];

interface MusicDefinition {
  id: string;
  title: string;
  description: string;
  /** sox synth arguments for one generator per channel; the channels are mixed to mono. */
  synth: string[];
  /**
   * Applied after the synth and before the channels are mixed, so they work on each generator's
   * channel.
   */
  effects: string[];
}

const musicTracks: readonly MusicDefinition[] = [
  {
    id: 'calm-waters',
    title: 'Calm Waters',
    description: 'Velora Sounds',
    synth: ['sine', '220', 'sine', '261.63', 'sine', '329.63', 'brownnoise'],
    effects: ['tremolo', '0.15', '35', 'lowpass', '1200'],
  },
  {
    id: 'night-sky',
    title: 'Night Sky',
    description: 'Velora Sounds',
    synth: ['sine', '174.61', 'sine', '220', 'sine', '261.63', 'pinknoise'],
    effects: ['tremolo', '0.1', '45', 'lowpass', '900'],
  },
  {
    id: 'deep-rest',
    title: 'Deep Rest',
    description: 'Velora Sounds',
    synth: ['sine', '110', 'sine', '164.81', 'sine', '196', 'brownnoise'],
    effects: ['tremolo', '0.08', '50', 'lowpass', '700'],
  },
];

interface CloudAffirmation {
  uid: string;
  title: string;
  inPlaylist: string;
  /**
   * The built-in text for an affirmation that comes from `libraryTexts`, null for one that only
   * the cloud library has.
   */
  legacyTitle: string | null;
}

/**
 * Drops the prefix, puts a hyphen where a small letter meets a capital, and lowers the case:
 * `PlaylistId.DivineAttributes` becomes `divine-attributes`.
 */
function playlistSlug(playlistId: string): string {
  return playlistId
    .replace(/^PlaylistId\./, '')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * Ids come from a text's place in its playlist: the first Sleep text is `sleep-01`, the first new
 * one `sleep-new-01`. The `-new-` part keeps the two numberings apart. Inserting a text before
 * others shifts their ids and recording paths, so add new texts at the end of a list.
 */
function cloudAffirmations(): CloudAffirmation[] {
  const list: CloudAffirmation[] = [];
  // Counts from one and pads to two digits: index 0 gives `01`, index 99 gives `100`.
  const number = (n: number) => String(n + 1).padStart(2, '0');
  for (const [playlistId, texts] of Object.entries(libraryTexts)) {
    texts.forEach((text, index) =>
      list.push({
        uid: `${playlistSlug(playlistId)}-${number(index)}`,
        title: text,
        inPlaylist: playlistId,
        legacyTitle: text,
      }),
    );
  }
  for (const [playlistId, texts] of Object.entries(newCloudTexts)) {
    // A mistyped playlist id in the new texts stops the run here instead of making affirmations
    // for a playlist the built-in library lacks.
    if (!(playlistId in libraryTexts)) throw new Error(`Unknown playlist ${playlistId}`);
    texts.forEach((text, index) =>
      list.push({
        uid: `${playlistSlug(playlistId)}-new-${number(index)}`,
        title: text,
        inPlaylist: playlistId,
        legacyTitle: null,
      }),
    );
  }
  return list;
}

/** The library's affirmations; refuses a text that another one already has, as the library would show it twice. */
function checkedAffirmations(list: CloudAffirmation[]): CloudAffirmation[] {
  // Reports the first repeat, so a list with several needs a run after each correction.
  const repeated = firstRepeatedText(list.map((a) => a.title));
  if (repeated !== null) {
    throw new Error(
      `"${repeated.text}" repeats the affirmation "${repeated.earlier}"; give it words of its own.`,
    );
  }
  return list;
}

function topicsOf(affirmation: CloudAffirmation): string[] {
  return topicDefinitions
    .filter(
      (topic) => topic.playlists.includes(affirmation.inPlaylist) || topic.words?.test(affirmation.title),
    )
    .map((topic) => topic.uid);
}

/**
 * Relative to storage/. The documents and the files written both take their paths from here, so
 * they agree.
 */
const recordingPath = (voiceActorId: string, affirmationId: string) =>
  `voiceActors/${voiceActorId}/${affirmationId}.mp3`;
const musicPath = (trackId: string) => `music/${trackId}.mp3`;

async function speak(text: string, actor: VoiceActorDefinition, target: string, work: string): Promise<void> {
  // Several recordings of one actor are made at the same time, so the random part keeps their
  // temporary files apart.
  const wav = join(work, `${actor.id}-${Math.random().toString(36).slice(2)}.wav`);
  await run('espeak-ng', [
    '-v',
    actor.voice,
    '-s',
    String(actor.speed),
    '-p',
    String(actor.pitch),
    '-w',
    wav,
    text,
  ]);
  // Encodes to mono at 16 kbit/s and 16 kHz, which keeps the many short recordings small.
  await run('lame', ['--quiet', '-m', 'm', '-b', '16', '--resample', '16', '--noreplaygain', wav, target]);
  await rm(wav);
}

async function makeMusic(track: MusicDefinition, target: string, work: string): Promise<void> {
  const wav = join(work, `${track.id}.wav`);
  // Counts the generators by their names, as the frequencies are plain digits: three `sine` and
  // one `brownnoise` give 4 channels. A frequency written as `1k` would be counted as a generator
  // too.
  const channels = track.synth.filter((part) => /[a-z]/.test(part)).length;
  // Starts from no input file, with one channel per generator for 36 seconds. `remix -` then mixes
  // the channels to one, the fade takes 3 seconds at each end, and the peak is set to -6 dB last,
  // once the mix and fades are done.
  await run('sox', [
    '-r',
    '22050',
    '-c',
    String(channels),
    '-n',
    '-c',
    '1',
    wav,
    'synth',
    '36',
    ...track.synth,
    ...track.effects,
    'remix',
    '-',
    'fade',
    'q',
    '3',
    '36',
    '3',
    'norm',
    '-6',
  ]);
  await run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '--noreplaygain', wav, target]);
  await rm(wav);
}

/** Runs the tasks with at most `limit` at a time. */
async function inParallel(tasks: (() => Promise<void>)[], limit: number): Promise<void> {
  // Shared by the workers. Nothing is awaited between the comparison and `next++`, so two workers
  // cannot take the same task.
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) await tasks[next++]();
  };
  // With fewer tasks than `limit`, the surplus workers find nothing left and end at once.
  await Promise.all(Array.from({ length: limit }, worker));
}

async function writeCollection(name: string, documents: { id: string; data: unknown }[]): Promise<void> {
  await writeFile(join(outDir, 'documents', `${name}.json`), JSON.stringify(documents, null, 2) + '\n');
}

async function main(): Promise<void> {
  // The repeated-text check and the topic check below run before the old library is deleted, so a
  // text that fails them leaves the existing output untouched.
  const affirmations = checkedAffirmations(cloudAffirmations());
  const topics = topicDefinitions.map((topic) => ({
    ...topic,
    affirmations: affirmations.filter((a) => topicsOf(a).includes(topic.uid)).map((a) => a.uid),
  }));
  for (const topic of topics) {
    // Three new texts alone do not carry a playlist's topic: the built-in library or a word match
    // must bring the rest.
    if (topic.affirmations.length < 10) throw new Error(`Topic ${topic.title} has too few affirmations`);
  }

  // Clears the files of affirmations and actors that are gone. The folders must then exist before
  // the documents and sound files are written.
  await rm(outDir, { recursive: true, force: true });
  await mkdir(join(outDir, 'documents'), { recursive: true });
  for (const actor of voiceActors)
    await mkdir(join(outDir, 'storage', 'voiceActors', actor.id), { recursive: true });
  await mkdir(join(outDir, 'storage', 'music'), { recursive: true });

  await writeCollection(
    'affirmations',
    affirmations.map((a) => ({
      id: a.uid,
      data: {
        uid: a.uid,
        title: a.title,
        tags: topicsOf(a),
        inPlaylist: a.inPlaylist,
        legacyTitle: a.legacyTitle,
        userAddCount: 0,
        created,
        lastUpdatedInVersion: libraryVersion,
        voiceActorRecordings: Object.fromEntries(
          voiceActors.map((va) => [va.id, recordingPath(va.id, a.uid)]),
        ),
      },
    })),
  );
  // Picks the fields one by one, as `topics` also holds the playlists and the word pattern, which
  // do not belong in the document.
  await writeCollection(
    'tags',
    topics.map((topic) => ({
      id: topic.uid,
      data: { uid: topic.uid, title: topic.title, created, affirmations: topic.affirmations },
    })),
  );
  // Lists all affirmations for each actor, which matches the loop below that records each pair of
  // actor and text.
  await writeCollection(
    'voiceActors',
    voiceActors.map((va) => ({
      id: va.id,
      data: {
        id: va.id,
        title: va.title,
        description: va.description,
        affirmations: affirmations.map((a) => a.uid),
      },
    })),
  );
  await writeCollection('general', [
    {
      id: 'appData',
      data: {
        treesPlanted: 1204,
        minAppBuildNo: 1,
        affirmationsVersion: libraryVersion,
        socials: {
          instagram: 'https://www.instagram.com/velora.app',
          youtube: 'https://www.youtube.com/@velora.app',
        },
        youtubeVideos: {
          getStartedVideo: {
            title: 'Suggestions & Tips using Velora',
            imagePath: 'assets/images/video_affirmations.png',
            url: 'https://velora.app/videos/get-started',
          },
          videos: [
            {
              title: 'A calm meditation before sleep',
              imagePath: 'assets/images/video_meditation.png',
              url: 'https://velora.app/videos/evening-meditation',
            },
            {
              title: 'Recording affirmations in your own voice',
              imagePath: 'assets/images/video_record_voice.png',
              url: 'https://velora.app/videos/record-your-voice',
            },
            {
              title: 'Building your first playlist',
              imagePath: 'assets/images/video_playlists.png',
              url: 'https://velora.app/videos/first-playlist',
            },
          ],
        },
      },
    },
    { id: 'trees', data: { treesPlanted: 1204 } },
  ]);
  await writeCollection('app_versions', [
    {
      id: 'updates',
      data: {
        updates: [
          {
            version: '1.0.0',
            buildNo: 1,
            features: [
              { title: 'Voice actors', description: 'Fall asleep to affirmations spoken by Luna or Arlo.' },
              { title: 'Topics', description: 'Build a playlist from the topics that matter to you.' },
              {
                title: 'Background music',
                description: 'Three calm tracks to play under your affirmations.',
              },
            ],
          },
        ],
      },
    },
  ]);
  await writeCollection('audio', [
    {
      id: 'backgroundMusic',
      data: {
        music: musicTracks.map((track) => ({
          id: track.id,
          title: track.title,
          description: track.description,
          storageRef: musicPath(track.id),
        })),
      },
    },
  ]);

  const work = await mkdtemp(join(tmpdir(), 'velora-library-'));
  try {
    // Holds functions, not started promises: nothing runs until `inParallel` calls them, which is
    // what makes the limit work.
    const tasks: (() => Promise<void>)[] = [];
    for (const actor of voiceActors) {
      for (const a of affirmations) {
        tasks.push(() =>
          speak(a.title, actor, join(outDir, 'storage', recordingPath(actor.id, a.uid)), work),
        );
      }
    }
    for (const track of musicTracks) {
      tasks.push(() => makeMusic(track, join(outDir, 'storage', musicPath(track.id)), work));
    }
    await inParallel(tasks, 8);
  } finally {
    // Also runs after a failure, when a WAV file may still lie in the folder.
    await rm(work, { recursive: true, force: true });
  }
  console.log(
    `${affirmations.length} affirmations, ${topics.length} topics, ${voiceActors.length} voice actors`,
  );
}

await main();
