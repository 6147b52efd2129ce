import type { ReactNode } from 'react';
import { NavigatorHost } from '../ui/navigator/NavigatorHost';
import type { Navigator } from '../ui/navigator/Navigator';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { TimelinePage } from '../timeline/TimelinePage';

/** Every route name builds a new main page, whatever its settings. */
export function buildRoute(_name: string): ReactNode {
  return <TimelinePage />;
}

/** The application shell: the page stack, and the one toast layer over every page. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <NavigatorHost navigator={navigator} buildRoute={buildRoute} />
      <ToastLayer />
    </>
  );
}
