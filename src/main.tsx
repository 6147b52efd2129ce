import { readStoreEarly } from './app/earlyStore';

// The device store is read while the app's code loads (the page preloads it beside this script).
readStoreEarly();
void import('./app/main').then((app) => app.main());
