/** The app's version name; kept equal to package.json's "version" (a test checks it). */
export const APP_VERSION = '1.5.0';
