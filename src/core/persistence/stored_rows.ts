/** The kinds of values a stored property may hold; "text?" also allows null. */
type PropertyKind = 'text' | 'text?' | 'bool' | 'int' | 'texts' | 'objects' | 'date';

/** A collection's properties and their kinds, as a list: a row is checked against it without making anything. */
type RowShape = readonly (readonly [name: string, kind: PropertyKind])[];

const rowShape = (properties: Readonly<Record<string, PropertyKind>>): RowShape => Object.entries(properties);

const affirmationShape = rowShape({
  isarId: 'int',
  addedInFolders: 'texts',
  addedInPreRecordedFolders: 'texts',
  filePath: 'text?',
  highlighted: 'bool',
  id: 'text',
  inPlaylistId: 'text?',
  isGetStarted: 'bool',
  isUserCreated: 'bool',
  playCount: 'int',
  tags: 'texts',
  title: 'text',
  voiceActorRecordings: 'objects',
});

const recordingShape = rowShape({
  affirmationId: 'text?',
  isDownloaded: 'bool',
  urlPath: 'text?',
  voiceActorId: 'text?',
});

const playlistShape = rowShape({
  isarId: 'int',
  affirmations: 'texts',
  description: 'text',
  hasListeners: 'bool',
  iconPath: 'text',
  id: 'text',
  isPreRecordedFolder: 'bool',
  isUserFolder: 'bool',
  madeFromTopics: 'texts',
  title: 'text',
});

const tagShape = rowShape({
  isarId: 'int',
  affirmations: 'texts',
  created: 'date',
  title: 'text',
  uid: 'text',
});

const voiceActorShape = rowShape({
  isarId: 'int',
  affirmations: 'texts',
  description: 'text',
  id: 'text',
  title: 'text',
});

/** Whether a value is an array whose every element passes `test`. */
function everyElement(value: unknown, test: (element: unknown) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (!test(element)) return false;
  return true;
}

const isText = (value: unknown) => typeof value === 'string';
const isRecording = (value: unknown) => isRow(value, recordingShape);

function fits(value: unknown, kind: PropertyKind): boolean {
  switch (kind) {
    case 'text':
      return isText(value);
    case 'text?':
      return value === null || isText(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'texts':
      return everyElement(value, isText);
    case 'objects':
      return everyElement(value, isRecording);
    case 'date':
      return value instanceof Date || typeof value === 'number' || typeof value === 'string';
  }
}

/** Whether a stored value is an object whose present properties have the types of its collection. */
function isRow(value: unknown, shape: RowShape): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  for (const [name, kind] of shape) {
    const property = row[name];
    if (property !== undefined && !fits(property, kind)) return false;
  }
  return true;
}

const rowShapes = {
  affirmations: affirmationShape,
  playlists: playlistShape,
  tags: tagShape,
  voiceActors: voiceActorShape,
} as const;

export type CollectionName = keyof typeof rowShapes;

export const collectionNames = Object.keys(rowShapes) as CollectionName[];

/**
 * Reads stored rows into records. A malformed row is set aside: it is logged, skipped and, when
 * `setAside` is given, added to it, so one broken record never hides the rest.
 */
export function readRows<Row, R>(
  collection: CollectionName,
  rows: readonly unknown[],
  fromRow: (row: Row) => R,
  setAside?: unknown[],
): R[] {
  const records: R[] = [];
  for (const row of rows) {
    try {
      if (!isRow(row, rowShapes[collection])) throw new TypeError('a property has the wrong type');
      records.push(fromRow(row as Row));
    } catch (error) {
      console.error(`Set aside a malformed stored record of "${collection}"`, row, error);
      setAside?.push(row);
    }
  }
  return records;
}
