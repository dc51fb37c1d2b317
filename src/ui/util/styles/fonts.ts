import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/outfit/latin-600.css';
import '@fontsource/outfit/latin-900.css';

/** The two bundled font families, each with the bundled emoji of the texts (global.css). */
export class Fonts {
  static readonly inter = "'Inter', 'Velora Emoji', system-ui, sans-serif";
  /** The geometric display family of the headers. */
  static readonly display = "'Outfit', 'Inter', 'Velora Emoji', system-ui, sans-serif";
}
