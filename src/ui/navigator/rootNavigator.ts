import { browserHistory } from './HistoryPort';
import { Navigator } from './Navigator';

let root: Navigator | null = null;

/** The application's navigator, over the window's history; dialogs, sheets and drawers open on it. */
export function rootNavigator(): Navigator {
  if (root === null) root = new Navigator({ history: browserHistory() });
  return root;
}

/** Makes `navigator` the application's navigator (the shell at start-up, tests with an in-memory history). */
export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}
