/** Text helpers. */
export const StringStuff = {
  /** The possessive form of a name: "Anna" gives "Anna's", "James" gives "James'". */
  addS(text: string): string {
    if (text === '') return '';
    return text.endsWith('s') ? `${text}'` : `${text}'s`;
  },
};
