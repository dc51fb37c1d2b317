// Words and topics of the demo cloud library beyond the built-in texts.

/** Affirmations that only the cloud library has, by playlist id. */
export const newCloudTexts: Record<string, readonly string[]> = {
  'PlaylistId.Confidence': [
    'I greet every morning with calm confidence',
    'I am grateful for the courage I find within me',
    'I give myself permission to be seen',
  ],
  'PlaylistId.Money': [
    'I am thankful for every opportunity that comes my way',
    'I manage my money with clarity and peace',
    'Prosperity finds me while I rest',
  ],
  'PlaylistId.Love': [
    'I am grateful for the love that surrounds me',
    'I treat myself with the patience I give to others',
    'My heart is calm, open and kind',
  ],
  'PlaylistId.Relationship': [
    'I am thankful for the people who lift me up',
    'I listen with patience and speak with kindness',
    'My relationships grow deeper in peace',
  ],
  'PlaylistId.Joyful': [
    'I find joy in quiet moments',
    'I am grateful for the simple pleasures of today',
    'Laughter comes easily to me',
  ],
  'PlaylistId.Fearless': [
    'I breathe slowly and my fear softens',
    'I am thankful for every challenge that made me stronger',
    'I step forward even when I feel unsure',
  ],
  'PlaylistId.Health': [
    'My body heals and renews itself while I sleep',
    'I am thankful for the strength my body gives me',
    'Every breath fills me with calm energy',
  ],
  'PlaylistId.Success': [
    'I am grateful for every step of progress I make',
    'I work with focus and rest with peace',
    'Success flows from my steady effort',
  ],
  'PlaylistId.Spiritual': [
    'I feel a deep peace within me',
    'I am thankful for the guidance that comes to me',
    'I am connected to something greater than myself',
  ],
  'PlaylistId.Sleep': [
    'I let the day go and sink into calm',
    'I am grateful for this peaceful night',
    'My breathing is slow and my mind is still',
    'I wake up rested and refreshed',
  ],
  'PlaylistId.DivineAttributes': [
    'I am a calm and peaceful presence',
    'I am thankful for the light that shines through me',
    'I embody patience and grace',
  ],
};

/**
 * `playlists` and `words` are alternatives: an affirmation that meets either one gets the topic,
 * and one that meets several topics gets them all. A topic with an empty `playlists` relies on its
 * `words`.
 */
export interface TopicDefinition {
  /**
   * Serves as the id of the topic's document and as the entry in an affirmation's `tags`, so
   * changing it changes both sides of the link.
   */
  uid: string;
  title: string;
  /** Playlists all of whose affirmations carry the topic. */
  playlists: readonly string[];
  /** Words that give an affirmation of any playlist the topic. */
  words?: RegExp;
}

/**
 * The ids in `playlists` must match the keys of the text lists exactly. In the patterns, `\b` asks
 * for whole words: `calm` does not match calmer, while `breath\w*` also takes breathing and
 * breathe. Case is ignored. The patterns have no `g` flag, which matters because `test` would
 * otherwise remember its position from one title to the next and miss matches. The generator stops
 * if a topic ends up with fewer than ten affirmations, so narrowing a pattern or moving a playlist
 * can make it fail. The order here is the order of the written tags.
 */
export const topicDefinitions: readonly TopicDefinition[] = [
  { uid: 'tag-confidence', title: 'Confidence', playlists: ['PlaylistId.Confidence'] },
  { uid: 'tag-abundance', title: 'Abundance', playlists: ['PlaylistId.Money'] },
  { uid: 'tag-self-love', title: 'Self-Love', playlists: ['PlaylistId.Love'] },
  { uid: 'tag-relationships', title: 'Relationships', playlists: ['PlaylistId.Relationship'] },
  { uid: 'tag-happiness', title: 'Happiness', playlists: ['PlaylistId.Joyful'] },
  { uid: 'tag-courage', title: 'Courage', playlists: ['PlaylistId.Fearless'] },
  { uid: 'tag-health', title: 'Health', playlists: ['PlaylistId.Health'] },
  { uid: 'tag-success', title: 'Success', playlists: ['PlaylistId.Success'] },
  {
    uid: 'tag-spirituality',
    title: 'Spirituality',
    playlists: ['PlaylistId.Spiritual', 'PlaylistId.DivineAttributes'],
  },
  { uid: 'tag-sleep', title: 'Sleep', playlists: ['PlaylistId.Sleep'] },
  {
    uid: 'tag-inner-peace',
    title: 'Inner Peace',
    playlists: [],
    words: /\b(peace|peaceful|calm|relax\w*|breath\w*|still|serene)\b/i,
  },
  { uid: 'tag-gratitude', title: 'Gratitude', playlists: [], words: /\b(grateful|gratitude|thankful)\b/i },
];
