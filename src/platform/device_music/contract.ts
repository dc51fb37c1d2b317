/** A song of the device's music library. */
export interface DeviceSong {
  /** An address the audio player can play the song from. */
  uri: string | null;
  title: string;
  artist: string | null;
}

/** One platform's access to the music on the device. */
export interface DeviceMusicLibrary {
  /** Whether this platform can ask for access at all. */
  readonly canAskPermission: boolean;
  permissionStatus(): Promise<boolean>;
  /** Asks for access when it is not granted yet; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  songs(): Promise<DeviceSong[]>;
}
