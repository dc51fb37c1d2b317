import { optionalBool, requireObjectList, requireString, type JsonObject } from './json_reader.ts';

/** One music track of the cloud catalogue. */
export class BackgroundMusic {
  constructor(
    public id: string,
    public title: string,
    /** The author shown with the track. */
    public description: string,
    /** Path of the audio file in cloud storage. */
    public storageRef: string,
    public isDownloaded = false,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      isDownloaded: this.isDownloaded,
      storageRef: this.storageRef,
    };
  }

  static fromJson(json: JsonObject): BackgroundMusic {
    return new BackgroundMusic(
      requireString(json, 'id'),
      requireString(json, 'title'),
      requireString(json, 'description'),
      requireString(json, 'storageRef'),
      optionalBool(json, 'isDownloaded'),
    );
  }

  toString(): string {
    return (
      `BackgroundMusic{id: ${this.id}, title: ${this.title}, author: ${this.description}, ` +
      `isDownloaded: ${this.isDownloaded}, url: ${this.storageRef}}`
    );
  }
}

/** The music catalogue document: its tracks in document order. */
export class BackgroundMusicResponse {
  constructor(public music: BackgroundMusic[]) {}

  static fromMap(data: JsonObject): BackgroundMusicResponse {
    return new BackgroundMusicResponse(requireObjectList(data, 'music', BackgroundMusic.fromJson));
  }
}
