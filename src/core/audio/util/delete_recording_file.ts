import { fileStore } from 'src/platform/files/files.ts';
import { haptics } from 'src/platform/haptics/haptics.ts';

/** The one way a recording file is deleted; a failure is printed and goes no further. */
export async function deleteRecordingFile(
  path: string,
  options: { hapticFeedback?: boolean } = {},
): Promise<void> {
  if (options.hapticFeedback ?? true) void haptics.lightImpact();
  try {
    const files = await fileStore();
    if (!(await files.exists(path))) throw new Error(`No file at ${path}`);
    await files.delete(path);
    console.debug('File Deleted!');
  } catch (error) {
    console.debug(error);
    console.debug('Error Deleting file!');
  }
}
