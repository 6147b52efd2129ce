// Self-hosted so the app needs no network for its type; Chinese falls back to the system CJK font.
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-500.css';
import '@fontsource/raleway/latin-600.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/tenor-sans/latin-400.css';
