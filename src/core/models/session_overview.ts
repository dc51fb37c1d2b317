import {
  asObject,
  parseDate,
  requireInt,
  requireString,
  toLocalIsoString,
  type JsonObject,
} from './json_reader.ts';

/** The summary of one finished sleep session: plays per affirmation id, most played first. */
export class SessionOverview {
  date = new Date();

  constructor(
    public playedAffirmations: Map<string, number>,
    public totalPlayCount: number,
  ) {}

  toJson(): JsonObject {
    return {
      totalPlayCount: this.totalPlayCount,
      date: toLocalIsoString(this.date),
      playedAffirmations: writeOrderedCounts(this.playedAffirmations),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: JsonObject): SessionOverview {
    const overview = new SessionOverview(new Map(), 0);
    overview.totalPlayCount = requireInt(json, 'totalPlayCount');
    overview.date = parseDate(requireString(json, 'date'), 'date');
    overview.playedAffirmations = readOrderedCounts(requireString(json, 'playedAffirmations'));
    return overview;
  }

  static fromJsonString(text: string): SessionOverview {
    return SessionOverview.fromJson(asObject(JSON.parse(text)));
  }
}

// A JSON object keeps its keys in written order only as text: parsed into a JS object, keys
// that look like integers would move to the front. So the map is written and read by hand.
function writeOrderedCounts(counts: ReadonlyMap<string, number>): string {
  return `{${[...counts].map(([id, count]) => `${JSON.stringify(id)}:${JSON.stringify(count)}`).join(',')}}`;
}

function readOrderedCounts(text: string): Map<string, number> {
  const parsed = asObject(JSON.parse(text), 'playedAffirmations');
  // The values are integers, so every string in the text is a key, in written order.
  const keys = [...text.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((match) => JSON.parse(match[0]) as string);
  const counts = new Map<string, number>();
  for (const id of keys) counts.set(id, requireInt(parsed, id));
  if (counts.size !== Object.keys(parsed).length)
    throw new TypeError('"playedAffirmations": expected integer counts');
  return counts;
}
