/**
 * The app as the development server and the browser tests run it: the same start-up, plus the test
 * handle and the development pages inside the shell (`?demo=controls`, `?demo=globe`).
 */
import type { ReactNode } from 'react';
import { readStoreEarly } from '../../src/app/earlyStore';

async function demoPage(): Promise<ReactNode | undefined> {
  const demo = new URLSearchParams(location.search).get('demo');
  if (demo === 'controls') {
    const { ControlsDemoApp } = await import('../controls/ControlsDemo');
    return <ControlsDemoApp />;
  }
  if (demo === 'globe') {
    const { GlobeDemo } = await import('../globe/GlobeDemo');
    return <GlobeDemo />;
  }
  return undefined;
}

// As in the app's own entry: the device store is read while the app's code loads.
readStoreEarly();
void Promise.all([import('../../src/app/main'), import('./testHandle')]).then(([app, { installTestHandle, watchGlobe }]) => {
  watchGlobe();
  void app.main({ onStoreReady: installTestHandle, rootView: demoPage });
});
