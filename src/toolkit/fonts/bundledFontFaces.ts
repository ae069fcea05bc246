/*
 * The @font-face rules of the bundled text families: latin subset, the weights configurations use. Lato ships no
 * 500, so medium Lato text falls back to its 400 face. Every face has font-display: swap, so text paints at once in
 * a fallback font and the web font takes over when its file arrives.
 */
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/lato/latin-300.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-700.css";
