/** Where `vite build` puts what it builds; VELORA_DIST overrides either. */
export const buildFolders = {
  /** The application that ships: served by `npm start`, copied into the Android project. */
  app: 'dist',
  /** The application with the test pages, for the browser tests, benchmarks and screenshots. */
  testPages: 'dist-test',
};

/** The folder a build of this environment writes, and the test tools serve. */
export function builtFolder(env: NodeJS.ProcessEnv, withTestPages: boolean): string {
  return env.VELORA_DIST ?? (withTestPages ? buildFolders.testPages : buildFolders.app);
}
