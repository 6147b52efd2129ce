const CONTROL = /\p{Cc}/gu;
/** Control characters a message may keep (carriage returns become line feeds first). */
const KEPT_CONTROLS = new Set(['\n', '\t']);
/** What a reader cannot see: control and format characters (zero-width spaces, joiners, marks of direction) and white space. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\s]/gu;

/**
 * The text to store for a feedback message, or undefined when a reader would see nothing in it.
 * Stored text keeps its line breaks and tabs but no other control character.
 */
export function cleanFeedbackText(raw: string): string | undefined {
  const text = raw
    .replace(/\r\n?/g, '\n')
    .replace(CONTROL, (c) => (KEPT_CONTROLS.has(c) ? c : ''))
    .trim();
  return text.replace(INVISIBLE, '') === '' ? undefined : text;
}
