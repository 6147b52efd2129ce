// The globe's code, loaded after the main screen's first picture.
export { EarthGlobe } from './EarthGlobe';
export { EarthOverlay } from './EarthOverlay';
