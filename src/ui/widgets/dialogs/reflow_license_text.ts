// A line that starts a list entry or an indented block keeps its own line.
const startsOwnLine = /^(\s|[-*•]\s|\(?[0-9a-z]{1,3}[.)]\s)/i;

/**
 * A licence text as a phone can show it: the hard breaks of its 80-column lines are joined into flowing
 * paragraphs, while blank lines, indented lines and list entries keep their breaks.
 */
export function reflowLicenseText(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  let result = lines[0] ?? '';
  for (let index = 1; index < lines.length; index++) {
    const previous = lines[index - 1];
    const line = lines[index];
    const joins = previous.trim() !== '' && line.trim() !== '' && !startsOwnLine.test(line);
    result += joins ? ` ${line}` : `\n${line}`;
  }
  return result;
}
