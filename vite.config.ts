/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';
import { VitePWA } from 'vite-plugin-pwa';
import { isStartKey } from './src/i18n/startTexts';
import { MANIFEST_FILE } from './src/platform/manifestFile';

const CSP_BASE = [
  "default-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  // Sync talks to the user's own WebDAV server, wherever it is; plain http only on this machine.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];

/**
 * Writes the Content-Security-Policy into every built page, allowing each of
 * its inline scripts (the pre-paint theme script) by hash. The dev server gets
 * none: its hot reload injects inline styles.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'noctra-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const policy = [CSP_BASE[0], ["script-src 'self'", ...hashes].join(' '), ...CSP_BASE.slice(1)].join('; ');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, before anything the policy has to cover.
        return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`);
      },
    },
  };
}

const TEXT_PART = /^virtual:texts\/(es|en)\/(start|later)$/;

/**
 * `virtual:texts/<lang>/<start|later>`: the part of a dictionary the first
 * screen draws, or the rest, read from the dictionary's own file, so each
 * language keeps one source file with every key.
 */
function dictionaryParts(): Plugin {
  return {
    name: 'noctra-texts',
    // Named so the chunks read texts-es-start and so on.
    resolveId: (id) => (TEXT_PART.test(id) ? `\0${id.replace(TEXT_PART, 'texts-$1-$2')}` : null),
    load(id) {
      const m = /^\0texts-(es|en)-(start|later)$/.exec(id);
      if (!m) return null;
      const file = resolve(import.meta.dirname, `src/i18n/${m[1]}.ts`);
      this.addWatchFile(file);
      const js = ts.transpileModule(readFileSync(file, 'utf8'), { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText;
      const exports: Record<string, Record<string, string>> = {};
      runInNewContext(js, { exports });
      const start = m[2] === 'start';
      const part = Object.fromEntries(Object.entries(exports[m[1]]).filter(([key]) => isStartKey(key) === start));
      return `export default ${JSON.stringify(part)};`;
    },
    // The start part of the phone's language is fetched beside the main chunk rather than after it
    // has run: a guess by the same rule the start uses when nothing is stored yet.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = (lang: string) => Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === `\0texts-${lang}-start`)?.fileName;
        const [es, en] = [file('es'), file('en')];
        if (!es || !en) return html;
        const script = `(function () { var l = document.createElement('link'); l.rel = 'modulepreload'; l.href = /^es/i.test(navigator.language || 'es') ? '/${es}' : '/${en}'; document.head.appendChild(l); })();`;
        // Inside the pre-paint script: the page keeps a single inline script for its policy to allow.
        return html.replace(/(<script id="pre-paint">[\s\S]*?)(<\/script>)/, `$1;${script}$2`);
      },
    },
  };
}

/**
 * The latin face of the bundled font, fetched beside the main chunk: found only once the first
 * screen's text is laid out, it would otherwise start after the main chunk has run and hold
 * the first large paint back by its whole download.
 */
function fontPreload(): Plugin {
  return {
    name: 'noctra-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'asset' && /manrope-latin-wght-normal-[^/]*\.woff2$/.test(f.fileName));
        if (!font) return html;
        return [{ tag: 'link', attrs: { rel: 'preload', href: `/${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }];
      },
    },
  };
}

/** The manifest link leaves the built page: the app links it once the first screen shows (`linkManifest`). */
function manifestLinkedLater(): Plugin {
  return {
    name: 'noctra-manifest-later',
    apply: 'build',
    // After the manifest plugin's own post step, which writes the link.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, '') },
  };
}

const APPLE_TOUCH_ICON = 'icons/apple-touch-icon-180.png';

/**
 * Manifest and offline worker. The worker precaches the whole build and serves
 * it without the network; a new version waits until every page of the app has
 * closed (no skipWaiting), so an update never reloads a screen mid-typing.
 * `registerServiceWorker()` registers it, outside device mode only.
 */
function installableApp(): Plugin[] {
  const appleTouchIcon: Plugin = {
    name: 'noctra-apple-touch-icon',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${APPLE_TOUCH_ICON}` }, injectTo: 'head' }],
  };
  return [
    appleTouchIcon,
    ...VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: null,
      // The glob below already takes every icon; listing them again would only duplicate entries.
      includeManifestIcons: false,
      manifestFilename: MANIFEST_FILE,
      manifest: {
        name: 'NoctraLog',
        short_name: 'NoctraLog',
        lang: 'es',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0F1222',
        theme_color: '#0F1222',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        mode: 'production',
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,mp3,ogg,wav}'],
        // Sounds are a few hundred kilobytes each; the default 2 MiB cap would drop a long one silently.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Takes the first page right away; later versions still wait for the next start.
        clientsClaim: true,
        skipWaiting: false,
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
        // A tap on a reminder the page showed: public/notification-click.js.
        importScripts: ['notification-click.js'],
      },
    }),
  ];
}

// The "e2e" build is the production build plus the simulated device and the
// component gallery; a plain build contains neither.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'e2e' || mode === 'test' || mode === 'development';
  return {
    // The policy goes last so that it sees every inline script the others add.
    plugins: [preact(), dictionaryParts(), ...installableApp(), manifestLinkedLater(), fontPreload(), contentSecurityPolicy()],
    // The backup worker draws the readable archive's words: it reads the dictionaries the same way.
    worker: { plugins: () => [dictionaryParts()] },
    define: {
      __TEST_HOOKS__: JSON.stringify(testBuild),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'e2e' ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      target: 'es2022',
      rollupOptions: {
        input: testBuild
          ? ({ main: resolve(import.meta.dirname, 'index.html'), gallery: resolve(import.meta.dirname, 'gallery.html') } as Record<string, string>)
          : ({ main: resolve(import.meta.dirname, 'index.html') } as Record<string, string>),
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
    },
  };
});
