/*
 * Converts release notes to plain JSON objects and back. The outer record hands each feature to
 * that class's own pair of methods, so a key renamed in one direction must be renamed in the
 * other.
 */
import { requireInt, requireObjectList, requireString, type JsonObject } from './json_reader.ts';

/** One feature of a release. */
export class Feature {
  constructor(
    public title: string,
    public description: string,
  ) {}

  toJson(): JsonObject {
    return { title: this.title, description: this.description };
  }

  static fromJson(json: JsonObject): Feature {
    return new Feature(requireString(json, 'title'), requireString(json, 'description'));
  }
}

/** The release notes of one version. */
export class VersionDetails {
  constructor(
    public version: string,
    public buildNo: number,
    public features: Feature[],
  ) {}

  toJson(): JsonObject {
    return { version: this.version, buildNo: this.buildNo, features: this.features.map((f) => f.toJson()) };
  }

  /**
   * `Feature.fromJson` is passed as a bare function; this works because it names `Feature` and
   * does not use `this`.
   */
  static fromJson(json: JsonObject): VersionDetails {
    return new VersionDetails(
      requireString(json, 'version'),
      requireInt(json, 'buildNo'),
      requireObjectList(json, 'features', Feature.fromJson),
    );
  }
}
