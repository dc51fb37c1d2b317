/*
 * Reads and writes the cloud document with the application's counters, social links and videos.
 * AppData.fromJson works from the top down, handing nested objects to the video classes, so one
 * bad value at any depth fails the whole read. Writing follows the same nesting in reverse.
 */
import {
  asObject,
  optionalStringMap,
  requireInt,
  requireObjectList,
  requireString,
  type JsonObject,
} from '../json_reader.ts';

/** Address of the web video that introduces the application. */
export const getStartedVideoUrl = 'https://velora.app/videos/get-started';

/** A video the application links to, with the preview image it ships. */
export class YoutubeVideo {
  constructor(
    public imagePath: string,
    public title: string,
    public url: string,
  ) {}

  /**
   * Reading accepts empty strings, so this is a separate check; it tests that the three texts are
   * not empty, not that the address works.
   */
  get isValid(): boolean {
    return this.title !== '' && this.url !== '' && this.imagePath !== '';
  }

  /** The get-started video used while no cloud app data has been loaded. */
  static get getStarted(): YoutubeVideo {
    // A new object per read, so changing one leaves the next unaffected.
    return new YoutubeVideo(
      'assets/images/video_affirmations.png',
      'Suggestions & Tips using Velora',
      getStartedVideoUrl,
    );
  }

  static fromJson(json: JsonObject): YoutubeVideo {
    return new YoutubeVideo(
      requireString(json, 'imagePath'),
      requireString(json, 'title'),
      requireString(json, 'url'),
    );
  }

  toJson(): JsonObject {
    return { imagePath: this.imagePath, title: this.title, url: this.url };
  }
}

export class YoutubeVideos {
  constructor(
    public getStartedVideo: YoutubeVideo,
    public videos: YoutubeVideo[],
  ) {}

  static fromJson(json: JsonObject): YoutubeVideos {
    // asObject comes first because the nested reader expects an object and the raw value could be
    // anything.
    return new YoutubeVideos(
      YoutubeVideo.fromJson(asObject(json.getStartedVideo, 'getStartedVideo')),
      requireObjectList(json, 'videos', YoutubeVideo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      getStartedVideo: this.getStartedVideo.toJson(),
      videos: this.videos.map((video) => video.toJson()),
    };
  }
}

/** The cloud library's app document. */
export class AppData {
  /**
   * Socials is a Map in memory, so its entries are read with get and not as properties.
   */
  constructor(
    public treesPlanted: number,
    public minAppBuildNo: number,
    public affirmationsVersion: number,
    public socials: Map<string, string>,
    public youtubeVideos: YoutubeVideos,
  ) {}

  static fromJson(json: JsonObject): AppData {
    // The three counters must be present as integers; socials may be missing and then becomes an
    // empty Map.
    return new AppData(
      requireInt(json, 'treesPlanted'),
      requireInt(json, 'minAppBuildNo'),
      requireInt(json, 'affirmationsVersion'),
      optionalStringMap(json, 'socials'),
      YoutubeVideos.fromJson(asObject(json.youtubeVideos, 'youtubeVideos')),
    );
  }

  toJson(): JsonObject {
    // Object.fromEntries is needed for socials because JSON.stringify would drop a Map's entries.
    return {
      treesPlanted: this.treesPlanted,
      minAppBuildNo: this.minAppBuildNo,
      affirmationsVersion: this.affirmationsVersion,
      socials: Object.fromEntries(this.socials),
      youtubeVideos: this.youtubeVideos.toJson(),
    };
  }
}
