/*
 * Turns the fixed library texts into Playlist and Affirmation objects. Reading
 * VeloraLibrary.playlists makes a new Playlist for each entry of the table and takes its
 * affirmations from a cache kept by this module. A change to a built-in Affirmation object
 * therefore stays visible to later reads in the same run.
 */
import { Affirmation } from '../models/affirmation.ts';
import { Playlist } from '../models/playlist.ts';
import { libraryTexts } from './library_texts.ts';

/**
 * Taken from the keys of the texts, so a playlist entry whose id has no texts does not compile.
 * Texts without an entry do compile, but appear in no playlist.
 */
type LibraryPlaylistId = keyof typeof libraryTexts;

interface LibraryPlaylist {
  id: LibraryPlaylistId;
  title: string;
  description: string;
  iconPath: string;
}

/**
 * The order here is the order in which the playlists are returned. The title can differ from the
 * id, as with 'PlaylistId.Sleep', shown as "Sleep Better".
 */
const libraryPlaylists: readonly LibraryPlaylist[] = [
  {
    id: 'PlaylistId.Confidence',
    title: 'Confidence',
    description: 'Gain confidence and believe in yourself more.',
    iconPath: 'assets/icons/playlist_confidence.svg',
  },
  {
    id: 'PlaylistId.Money',
    title: 'Money',
    description: 'Attract more wealth and abundance into your life.',
    iconPath: 'assets/icons/playlist_money.svg',
  },
  {
    id: 'PlaylistId.Love',
    title: 'Love',
    description: 'Fill your self with love and share it with the world.',
    iconPath: 'assets/icons/playlist_love.svg',
  },
  {
    id: 'PlaylistId.Relationship',
    title: 'Relationship',
    description: 'Foster deeper relationships and connections in your life.',
    iconPath: 'assets/icons/playlist_relationship.svg',
  },
  {
    id: 'PlaylistId.Joyful',
    title: 'Joyful',
    description: 'Be happier and enjoy everything life has to offer.',
    iconPath: 'assets/icons/playlist_joyful.svg',
  },
  {
    id: 'PlaylistId.Fearless',
    title: 'Fearless',
    description: 'Conquer your fears and seize the day.',
    iconPath: 'assets/icons/playlist_overcoming_fear.svg',
  },
  {
    id: 'PlaylistId.Health',
    title: 'Health',
    description: 'Improve your physical, emotional and mental health.',
    iconPath: 'assets/icons/playlist_health.svg',
  },
  {
    id: 'PlaylistId.Success',
    title: 'Success',
    description: "Attract success in whatever you're doing.",
    iconPath: 'assets/icons/playlist_success.svg',
  },
  {
    id: 'PlaylistId.Spiritual',
    title: 'Spiritual',
    description: 'Develop a stronger connection with your higher self.',
    iconPath: 'assets/icons/playlist_spiritual.svg',
  },
  {
    id: 'PlaylistId.Sleep',
    title: 'Sleep Better',
    description: 'Affirmations to sleep better and have lucid dreams.',
    iconPath: 'assets/icons/playlist_sleep.svg',
  },
  {
    id: 'PlaylistId.DivineAttributes',
    title: 'Divine Attributes',
    description: 'Embody divine attributes within yourself.',
    iconPath: 'assets/icons/playlist_divine.svg',
  },
];

/**
 * Lives as long as the module and is never cleared.
 */
const builtLists = new Map<LibraryPlaylistId, readonly Affirmation[]>();

/** A playlist's affirmations, built at their first use in a run and shared afterwards. */
function affirmationList(id: LibraryPlaylistId): readonly Affirmation[] {
  let list = builtLists.get(id);
  if (!list) {
    // Runs once per id. Building a list again would create other Affirmation objects, and changes
    // made to the earlier ones would be missing from them.
    list = libraryTexts[id].map((text) => new Affirmation(text));
    builtLists.set(id, list);
  }
  return list;
}

/** The built-in library: eleven playlists with their affirmations. */
export class VeloraLibrary {
  /** New playlist objects on every call; the affirmation lists and records are shared. */
  static get playlists(): Playlist[] {
    // The first read builds the affirmations of all the playlists; later reads create only the
    // Playlist objects and the array, so a caller may reorder that array without affecting others.
    return libraryPlaylists.map(
      (p) =>
        new Playlist(p.id, p.title, p.description, p.iconPath, { affirmationList: affirmationList(p.id) }),
    );
  }
}
