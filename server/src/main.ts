/*
 * Starts the service: loads the configuration, builds the app, ties the stop signals to an orderly
 * close, then listens, exiting with 1 if that fails.
 */
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
if (config.devPages) console.log('ANNALUX_DEV_PAGES=1: serving the development build, not the product');
const app = await buildApp({ config });

const shutdown = async (signal: string) => {
  app.log.info(`received ${signal}, closing`);
  await app.close();
  process.exit(0);
};
// Registered before listen, so a signal during start-up also closes the app.
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ port: config.port, host: config.host });
  console.log(`annalux service listening on http://${config.host}:${config.port}`);
} catch (err) {
  app.log.error(err);
  process.exit(1);
}
