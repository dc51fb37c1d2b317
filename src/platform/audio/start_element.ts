/** Starts an audio element; a pause that comes before the start interrupts it, which is no failure. */
export async function startElement(element: HTMLMediaElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
