/*
 * Converts a day's picks to and from JSON, with the list nested as JSON text inside the outer
 * object, so reading parses that text a second time.
 */
import { Affirmation } from './affirmation.ts';
import { asObject, parseDate, requireString, toLocalIsoString, type JsonObject } from './json_reader.ts';

/** The day's affirmations and the day they were picked. */
export class DailyAffirmations {
  constructor(
    public affirmations: Affirmation[],
    public date: Date,
  ) {}

  toJson(): JsonObject {
    // The date carries no offset, so it reads back as the same wall-clock time even in another
    // time zone.
    return {
      date: toLocalIsoString(this.date),
      affirmations: JSON.stringify(this.affirmations.map((affirmation) => affirmation.toJson())),
    };
  }

  static fromJson(json: JsonObject): DailyAffirmations {
    const date = parseDate(requireString(json, 'date'), 'date');
    const list: unknown = JSON.parse(requireString(json, 'affirmations'));
    if (!Array.isArray(list)) throw new TypeError('"affirmations": expected a list');
    const affirmations = list.map((element, index) =>
      Affirmation.fromJson(asObject(element, `affirmations[${index}]`)),
    );
    return new DailyAffirmations(affirmations, date);
  }
}
