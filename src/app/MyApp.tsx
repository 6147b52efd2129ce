import type { ReactNode } from 'react';
import { ShellPage } from './ShellPage';

/** Every route name builds the main page, whatever its settings. */
export function buildRoute(_name: string): ReactNode {
  return <ShellPage />;
}

/** The application shell. */
export function MyApp() {
  return <>{buildRoute('/')}</>;
}
