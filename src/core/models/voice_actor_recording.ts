/*
 * Converts one recording between its object, JSON and row forms. All three carry the same four
 * fields and no database key, since a recording is stored inside its affirmation's row.
 */
import { optionalBool, optionalString, type JsonObject } from './json_reader.ts';

/** One voice actor's recording of one affirmation; lives inside its `Affirmation`. */
export class VoiceActorRecording {
  constructor(
    public voiceActorId: string | null,
    public urlPath: string | null,
    public affirmationId: string | null,
    public isDownloaded: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      voiceActorId: this.voiceActorId,
      urlPath: this.urlPath,
      affirmationId: this.affirmationId,
      isDownloaded: this.isDownloaded,
    };
  }

  static fromJson(json: JsonObject): VoiceActorRecording {
    return new VoiceActorRecording(
      optionalString(json, 'voiceActorId'),
      optionalString(json, 'urlPath'),
      optionalString(json, 'affirmationId'),
      optionalBool(json, 'isDownloaded'),
    );
  }
}

/** The stored form of a recording inside an affirmation row. */
export interface VoiceActorRecordingRow {
  affirmationId?: string | null;
  isDownloaded?: boolean;
  urlPath?: string | null;
  voiceActorId?: string | null;
}

export function voiceActorRecordingToRow(recording: VoiceActorRecording): VoiceActorRecordingRow {
  return {
    affirmationId: recording.affirmationId,
    isDownloaded: recording.isDownloaded,
    urlPath: recording.urlPath,
    voiceActorId: recording.voiceActorId,
  };
}

/**
 * Fields absent from the row get defaults: `{ urlPath: 'a.mp3' }` gives a recording with that
 * path, null for both ids, and not downloaded. Because `??` replaces only null and undefined, an
 * empty text is kept as it is.
 */
export function voiceActorRecordingFromRow(row: VoiceActorRecordingRow): VoiceActorRecording {
  return new VoiceActorRecording(
    row.voiceActorId ?? null,
    row.urlPath ?? null,
    row.affirmationId ?? null,
    row.isDownloaded ?? false,
  );
}
