import raleway500 from '@fontsource/raleway/files/raleway-latin-500-normal.woff2?url';
import raleway700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2?url';

/**
 * A worker sees none of the page's fonts: the two label weights of the app's face are added to the
 * worker's own font set. Resolves when they have loaded (or failed: labels then use a system face).
 */
export async function loadLabelFonts(fonts: FontFaceSet | undefined): Promise<void> {
  if (!fonts || typeof FontFace !== 'function') return;
  const faces = [
    new FontFace('Raleway', `url(${raleway500}) format('woff2')`, { weight: '500' }),
    new FontFace('Raleway', `url(${raleway700}) format('woff2')`, { weight: '700' }),
  ];
  for (const face of faces) fonts.add(face);
  await Promise.allSettled(faces.map((face) => face.load()));
}
