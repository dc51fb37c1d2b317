import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/outfit/latin-600.css';
import '@fontsource/outfit/latin-900.css';

/** The two bundled font families. */
export class Fonts {
  static readonly inter = "'Inter', system-ui, sans-serif";
  /** The geometric display family of the headers. */
  static readonly display = "'Outfit', 'Inter', system-ui, sans-serif";
}
