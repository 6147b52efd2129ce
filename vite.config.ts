/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { findPostgresBin } from './test-fixtures/postgresCluster.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The service's agreement and privacy pages, kept offline with the app shell so the consent sheet's
 * links open without a network. Their revision follows the source they are rendered from. When the
 * service lives on another origin (VITE_API_BASE), they are left to the network.
 */
function documentEntries(): { url: string; revision: string }[] {
  if (process.env.VITE_API_BASE?.trim()) return [];
  const dir = new URL('./server/src/pages/', import.meta.url);
  const hash = createHash('sha256');
  for (const name of readdirSync(dir).sort()) hash.update(readFileSync(new URL(name, dir)));
  const revision = hash.digest('hex').slice(0, 16);
  return ['agreement', 'privacy'].flatMap((page) => ['zh', 'en'].map((lang) => ({ url: `/annalux/${page}/?lang=${lang}`, revision })));
}

/**
 * The service's tests run a second time on PostgreSQL: against TEST_DATABASE_URL, or a throwaway
 * server of the Debian packages started for the run. Without either they are left out, except in CI
 * (ANNALUX_REQUIRE_POSTGRES=1), which must run them.
 */
function serviceOnPostgres() {
  const available = Boolean(process.env.TEST_DATABASE_URL?.trim()) || findPostgresBin() !== undefined;
  if (!available) {
    if (process.env.ANNALUX_REQUIRE_POSTGRES === '1') throw new Error('The service tests need PostgreSQL: apt-get install postgresql');
    console.warn('PostgreSQL not found: the service tests run on SQLite only');
    return [];
  }
  return [
    {
      extends: true as const,
      test: {
        name: 'service-postgres',
        environment: 'node' as const,
        include: ['server/src/**/*.test.ts'],
        env: { ANNALUX_TEST_STORE: 'postgres' },
        globalSetup: ['test-fixtures/postgresGlobalSetup.ts'],
      },
    },
  ];
}

/**
 * The service's era index, kept offline with the app shell so era dates are read without a
 * network. It changes only with the era table's source, which its revision follows.
 */
function eraIndexEntries(): { url: string; revision: string }[] {
  if (process.env.VITE_API_BASE?.trim()) return [];
  const dir = new URL('./server/src/era/', import.meta.url);
  const hash = createHash('sha256');
  for (const name of readdirSync(dir).sort()) if (!name.endsWith('.test.ts')) hash.update(readFileSync(new URL(name, dir)));
  return [{ url: '/api/tesk/getnianhaoindex', revision: hash.digest('hex').slice(0, 16) }];
}

/**
 * `vite build` makes the product. `vite build --mode devpages` makes the development build beside it
 * (`$ANNALUX_DIST/dev`): the same app started through dev/app/main.tsx, which adds the browser tests'
 * handle and the demonstration pages, plus every page dev/<name>/index.html at /dev/<name>/. The
 * service serves that build only when ANNALUX_DEV_PAGES=1; the development server always runs this way.
 */
const DEV_PAGES = readdirSync(new URL('./dev', import.meta.url)).filter((name) =>
  existsSync(new URL(`./dev/${name}/index.html`, import.meta.url)),
);

/** Starts the shell page through the development entry. */
function developmentEntry(): Plugin {
  return {
    name: 'annalux-development-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => (ctx.path === '/index.html' ? html.replace('/src/main.tsx', '/dev/app/main.tsx') : html),
    },
  };
}

/**
 * The shell's entry only starts the store's read and then imports the app: the page preloads the
 * app's scripts and styles beside the entry, so they load at once instead of after it.
 */
function preloadApp(): Plugin {
  return {
    name: 'annalux-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/main.tsx'));
        if (!app) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          // Styles in the order the app imports them: a chunk's imports before its own.
          for (const dep of chunk.imports) visit(dep);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        visit(app.fileName);
        const known = (file: string) => html.includes(`/${file}"`);
        return [
          ...[...styles]
            .filter((f) => !known(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...scripts]
            .filter((f) => !known(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const development = command === 'serve' || mode === 'devpages';
  const dist = process.env.ANNALUX_DIST ?? 'dist';
  return {
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: mode === 'devpages' ? `${dist}/dev` : `${dist}/client`,
      emptyOutDir: true,
      rollupOptions:
        mode === 'devpages'
          ? { input: { main: 'index.html', ...Object.fromEntries(DEV_PAGES.map((p) => [`dev-${p}`, `dev/${p}/index.html`])) } }
          : undefined,
      chunkSizeWarningLimit: 1500,
    },
    worker: { format: 'es' },
    server: {
      proxy: { '/api': 'http://127.0.0.1:8787', '/annalux': 'http://127.0.0.1:8787', '/media': 'http://127.0.0.1:8787' },
    },
    plugins: [
      ...(development ? [developmentEntry()] : []),
      react(),
      preloadApp(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        // Two manifests (one per language) live in public/; the shell links the right one.
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest,json}'],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          additionalManifestEntries: [...documentEntries(), ...eraIndexEntries()],
          // Every request carries the device's parameters; the kept era index answers whatever they are.
          ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^userid$/, /^uuid$/, /^locale$/],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/annalux\//, /^\/media\//, /^\/dev\//],
          runtimeCaching: [
            {
              // Only the service's own pictures: the worker may not fetch from other origins, which the page loads itself.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
              handler: 'CacheFirst',
              options: { cacheName: 'web-images', expiration: { maxEntries: 500 } },
            },
          ],
        },
      }),
    ],
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/src/**/*.test.ts', 'eslint/**/*.test.ts'],
          },
        },
        ...serviceOnPostgres(),
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setupDom.testing.ts'],
          },
        },
      ],
    },
  };
});
