/*
 * Represents a cloud topic tag and the affirmations listed under it, and converts it from and to
 * JSON; reading overwrites the generated uid and creation time, and fails unless all four keys are
 * present and well typed.
 */
import {
  requireDate,
  requireString,
  requireStringList,
  toLocalIsoString,
  type JsonObject,
} from '../json_reader.ts';
import { newUuid } from '../uuid.ts';

/** One document of the cloud library's topic tags. */
export class ApiTag {
  uid = newUuid();
  created = new Date();
  affirmations: string[] = [];

  constructor(public title: string) {}

  static fromJson(json: JsonObject): ApiTag {
    const tag = new ApiTag(requireString(json, 'title'));
    tag.uid = requireString(json, 'uid');
    tag.created = requireDate(json, 'created');
    tag.affirmations = requireStringList(json, 'affirmations');
    return tag;
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      title: this.title,
      created: toLocalIsoString(this.created),
      affirmations: [...this.affirmations],
    };
  }
}
