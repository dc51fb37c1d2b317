import { ColorConstants, withOpacity } from '../../../util/styles/velora_colors.ts';
/** The line between the rows of the music lists. */
export function MusicListSeparator() {
  return <div aria-hidden style={{ height: 1, background: withOpacity(ColorConstants.white, 0.2) }} />;
}
