import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { readBuildSettings } from './build_settings.ts';
import { metaContentSecurityPolicy } from './scripts/security_headers.ts';

const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * The demo build (`npm start`) and the dev server run the demo's platform services, and the
 * end-to-end build also the handles its tests drive; both are loaded ahead of the app. A
 * production build has neither.
 */
function extraEntries(mode: string): Plugin {
  const entries: string[] = [];
  if (mode === 'demo' || mode === 'e2e' || mode === 'development')
    entries.push('/demo/platform/demo_platform.ts');
  if (mode === 'e2e') entries.push('/e2e/probe/app_hooks.ts');
  const main = '<script type="module" src="/src/main.tsx"></script>';
  return {
    name: 'extra-entries',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { path }) {
        if (path !== '/index.html' || entries.length === 0) return html;
        if (!html.includes(main)) throw new Error('index.html no longer loads /src/main.tsx');
        const scripts = entries.map((src) => `<script type="module" src="${src}"></script>`);
        return html.replace(main, [...scripts, main].join('\n    '));
      },
    },
  };
}

/**
 * The built pages carry the content security policy as their first tag, for the native shells,
 * which serve the files without headers. The dev server goes without: its hot reload runs inline
 * scripts.
 */
function contentPolicyMeta(): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy() },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The web layers of the Capacitor plugins that every launch calls before the login page (the
 * network state at start-up, the preference store on the splash). Each plugin loads its layer on
 * first use; preloading them from the page saves those round trips on the way to the first screen.
 */
const STARTUP_WEB_LAYERS = ['@capacitor/network', '@capacitor/preferences'];

function preloadStartupWebLayers(): Plugin {
  return {
    name: 'preload-startup-web-layers',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        // The app's own page only; the test pages of the end-to-end build start differently.
        if (!bundle || path !== '/index.html') return undefined;
        return STARTUP_WEB_LAYERS.map((name) => {
          const chunk = Object.values(bundle).find(
            (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(`/${name}/dist/esm/web.js`),
          );
          if (!chunk) throw new Error(`No chunk holds the web layer of ${name}`);
          return {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode, packageVersion);
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  // The end-to-end build carries a probe page that drives the app's modules directly, and a page
  // that draws one scenario of the shared views at a time.
  if (mode === 'e2e') {
    input.probe = resolve(import.meta.dirname, 'e2e/probe/probe.html');
    input.scenarios = resolve(import.meta.dirname, 'e2e/probe/scenarios.html');
    input.mediaProbe = resolve(import.meta.dirname, 'e2e/probe/media_probe.html');
  }
  return {
    plugins: [react(), extraEntries(mode), contentPolicyMeta(), preloadStartupWebLayers()],
    base: './',
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      // The end-to-end builds take React's development build, whose strict mode runs every
      // component's effects twice on mount and its render functions twice, so a run finds an
      // effect that does not clean up after itself or does its work twice. The rest of the build
      // stays as it ships. E2E_STRICT=0 builds them with React's production build instead.
      ...(mode === 'e2e' && process.env.E2E_STRICT !== '0'
        ? { 'process.env.NODE_ENV': JSON.stringify('development') }
        : {}),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      // The shared pictures are files of their own: inlined, every one of them would travel in
      // the first screen's script (their address table is there), drawn or not. The static
      // splash's logo stays inline in the page, which paints it without a request.
      assetsInlineLimit: (file: string) =>
        file.includes('/src/app_common/assets/images/') && !file.endsWith('/app_logo_small.png')
          ? false
          : undefined,
      emptyOutDir: true,
      // A screen's code asks for its own imports as it loads, with no list of links put into the
      // page first: each link costs the page's thread a moment, and a screen with fifty of them
      // held it for a long task. In the app's shells the files are on the device, so nothing is
      // gained by announcing them. Style sheets are still fetched with the code that needs them.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
      },
      rollupOptions: { input },
    },
  };
});
