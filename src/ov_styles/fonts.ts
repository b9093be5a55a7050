// Only the weights the text styles use, Cyrillic and Latin subsets; every face is declared with
// font-display: swap, so the first screen draws in a fallback face and never waits for a font.
import '@fontsource/golos-text/cyrillic-400.css';
import '@fontsource/golos-text/latin-400.css';
import '@fontsource/golos-text/cyrillic-500.css';
import '@fontsource/golos-text/latin-500.css';
import '@fontsource/golos-text/cyrillic-600.css';
import '@fontsource/golos-text/latin-600.css';
import '@fontsource/golos-text/cyrillic-700.css';
import '@fontsource/golos-text/latin-700.css';
import '@fontsource/golos-text/cyrillic-900.css';
import '@fontsource/golos-text/latin-900.css';
import '@fontsource/oswald/cyrillic-400.css';
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/cyrillic-500.css';
import '@fontsource/oswald/latin-500.css';
// Sansita and Bakbak One set digits and Latin only (they have no Cyrillic faces).
import '@fontsource/sansita/latin-400.css';
import '@fontsource/bakbak-one/latin-400.css';
