import { createRoot } from 'react-dom/client';
import '../../app/fonts';
import { GlobeDemo } from './GlobeDemo';

/** For looking at the globe on the development server before a route shows it: replaces the page. */
export function mountGlobeDemo(): void {
  document.body.innerHTML = '<div id="globe-demo-root"></div>';
  createRoot(document.getElementById('globe-demo-root')!).render(<GlobeDemo />);
}
