/*
 * Reads the seed files under defaultSeedDir straight from disk, with no server running, and checks
 * that they agree with each other and with the texts built into the application. Each collection
 * is parsed once through the application's own model classes, and the tests share the parsed
 * lists. From there the checks follow references: built-in text to affirmation, affirmation to
 * recording file, topic to affirmation.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ApiAffirmation } from '../src/core/models/api_models/api_affirmation.ts';
import { ApiTag } from '../src/core/models/api_models/api_tag.ts';
import { AppData } from '../src/core/models/api_models/app_data.ts';
import { BackgroundMusicResponse } from '../src/core/models/background_music.ts';
import { requireInt, requireObjectList } from '../src/core/models/json_reader.ts';
import { VersionDetails } from '../src/core/models/version_details.ts';
import { VoiceActor } from '../src/core/models/voice_actor.ts';
import { libraryTexts } from '../src/core/data/library_texts.ts';
import { firstRepeatedText } from '../scripts/generate_cloud_library_checks.ts';
import { defaultSeedDir } from './cloud_server.ts';

type SeedDocument = { id: string; data: Record<string, unknown> };

const collection = (name: string): SeedDocument[] =>
  JSON.parse(readFileSync(join(defaultSeedDir, 'documents', `${name}.json`), 'utf8')) as SeedDocument[];
/**
 * An id that is not in the collection makes find return undefined, so reading data throws and the
 * test fails there.
 */
const document = (name: string, id: string) => collection(name).find((entry) => entry.id === id)!.data;
const storedFile = (path: string) => statSync(join(defaultSeedDir, 'storage', path));
const safeId = /^[A-Za-z0-9_-]+$/;

describe('the demo cloud library', () => {
  // Parsing runs while the tests are being collected, so an entry that makes fromJson throw fails
  // the whole file before a test starts.
  const affirmations = collection('affirmations').map((entry) => ApiAffirmation.fromJson(entry.data));
  const voiceActors = collection('voiceActors').map((entry) => VoiceActor.fromJson(entry.data));
  const tags = collection('tags').map((entry) => ApiTag.fromJson(entry.data));

  it('lists every built-in text under a safe cloud id with its legacy title and playlist', () => {
    for (const [playlistId, texts] of Object.entries(libraryTexts)) {
      for (const text of texts) {
        // Title and playlist are matched together, so a text that stands in two playlists needs
        // one affirmation for each.
        expect(
          affirmations.filter((a) => a.legacyTitle === text && a.inPlaylist === playlistId),
        ).toHaveLength(1);
      }
    }
    expect(affirmations.every((a) => safeId.test(a.uid) && a.lastUpdatedInVersion >= 1)).toBe(true);
    // A set drops duplicates, so the sizes are equal only when no uid repeats.
    expect(new Set(affirmations.map((a) => a.uid)).size).toBe(affirmations.length);
    expect(firstRepeatedText(affirmations.map((a) => a.title))).toBeNull();
    // A null legacyTitle marks an affirmation that the loop above cannot have matched to a
    // built-in text.
    const added = affirmations.filter((a) => a.legacyTitle === null);
    expect(added.length).toBeGreaterThanOrEqual(30);
    expect(added.every((a) => a.inPlaylist !== null && a.inPlaylist in libraryTexts)).toBe(true);
  });

  it('has a stored recording of every affirmation by each of its two voice actors', () => {
    expect(voiceActors.map((va) => va.id).every((id) => safeId.test(id))).toBe(true);
    expect(voiceActors).toHaveLength(2);
    for (const affirmation of affirmations) {
      // Both sides are sorted because the order of the recordings does not matter, only that the
      // ids are the same.
      expect([...affirmation.voiceActorRecordings.keys()].sort()).toEqual(
        voiceActors.map((va) => va.id).sort(),
      );
      // statSync throws for a missing file, so this checks that the recording exists as well as
      // that it is not nearly empty.
      for (const path of affirmation.voiceActorRecordings.values())
        expect(storedFile(path).size).toBeGreaterThan(500);
    }
  });

  it('has at least eight topics of at least ten known affirmations, matching the affirmations tags', () => {
    expect(tags.length).toBeGreaterThanOrEqual(8);
    const byId = new Map(affirmations.map((a) => [a.uid, a]));
    for (const tag of tags) {
      expect(tag.affirmations.length).toBeGreaterThanOrEqual(10);
      // An unknown id gives undefined here, which every counts as a failure.
      expect(tag.affirmations.every((id) => byId.get(id)?.tags.includes(tag.uid))).toBe(true);
    }
  });

  it('has the app document, the trees, the release notes and three music tracks of at least 30 s', () => {
    const appData = AppData.fromJson(document('general', 'appData'));
    expect(appData.affirmationsVersion).toBeGreaterThanOrEqual(1);
    expect(
      [appData.youtubeVideos.getStartedVideo, ...appData.youtubeVideos.videos].every((v) => v.isValid),
    ).toBe(true);
    expect(requireInt(document('general', 'trees'), 'treesPlanted')).toBeGreaterThanOrEqual(0);
    expect(
      requireObjectList(document('app_versions', 'updates'), 'updates', VersionDetails.fromJson),
    ).not.toEqual([]);
    const music = BackgroundMusicResponse.fromMap(document('audio', 'backgroundMusic')).music;
    expect(music).toHaveLength(3);
    // 32 kbit/s: 30 s are 120 000 bytes.
    for (const track of music) expect(storedFile(track.storageRef).size).toBeGreaterThan(120_000);
  });
});
