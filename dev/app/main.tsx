/**
 * The app as the development server and the browser tests run it: the same start-up, plus the test
 * handle and the development pages inside the shell (`?demo=controls`, `?demo=globe`).
 */
import type { ReactNode } from 'react';
import { main } from '../../src/app/main';
import { installTestHandle, watchGlobe } from './testHandle';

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

watchGlobe();
void main({ onStoreReady: installTestHandle, rootView: demoPage });
