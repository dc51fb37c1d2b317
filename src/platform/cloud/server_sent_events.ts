/** Reads a text/event-stream body and calls back with each event's name and data until the stream ends. */
export async function readServerSentEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: string, data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let event = 'message';
  let data: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      // A blank line ends an event; one without data is dropped, and the name falls back to
      // 'message'.
      if (data.length > 0) onEvent(event, data.join('\n'));
      event = 'message';
      data = [];
    } else if (text.startsWith('data:')) {
      data.push(text.slice(5).replace(/^ /, ''));
    } else if (text.startsWith('event:')) {
      event = text.slice(6).trim();
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    // Streaming mode holds back a character whose bytes are split between two chunks.
    buffer += decoder.decode(value, { stream: true });
    const lines = buffer.split(/\r?\n/);
    // The last piece may be an unfinished line, so it waits for the next chunk.
    buffer = lines.pop() ?? '';
    lines.forEach(line);
  }
}
