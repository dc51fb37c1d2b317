/** The line between the rows of the music lists. */
export function MusicListSeparator() {
  return <div aria-hidden style={{ height: 1, background: 'rgba(255,255,255,0.2)' }} />;
}
