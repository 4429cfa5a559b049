import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { addressAllowed, isReleaseBuild, readSettings, type Settings } from './src/config.js';

/** The policy source of an address setting: its origin, or 'self' for a path of the page. */
function sourceOf(address: string, release: boolean): string | null {
  if (!addressAllowed(address, release)) return null;
  return address.startsWith('/') ? "'self'" : new URL(address).origin;
}

/**
 * The page's Content-Security-Policy from the build settings: scripts from the page itself;
 * connections to the API server, the image host and the geocoder; pictures from the page, data
 * and blob addresses and the image host; frames over https (and the agreement and privacy pages
 * where a demo serves them itself). Inline style attributes are allowed: React and antd-mobile
 * set them. Demo builds also run the stand-in server's service worker.
 */
function contentSecurityPolicy(settings: Settings, demo: boolean, release: boolean): string {
  const sources = (...addresses: string[]): string[] => [
    ...new Set(addresses.map((a) => sourceOf(a, release)).filter((s): s is string => s !== null)),
  ];
  const image = sources(settings.imageHost);
  const frames = sources(settings.agreementUrl, settings.privacyUrl).filter(
    (s) => !s.startsWith('https:'),
  );
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...new Set(["'self'", 'data:', 'blob:', ...image])]],
    ['connect-src', sources(settings.apiBase, settings.imageHost, settings.geocoderUrl)],
    ['frame-src', ['https:', ...frames]],
    ...(demo ? [['worker-src', ["'self'"]] as [string, string[]]] : []),
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  // A directive left without a source allows nothing.
  return directives
    .map(([name, list]) => `${name} ${list.length > 0 ? list.join(' ') : "'none'"}`)
    .join('; ');
}

/** Puts the policy into built pages as a meta element right after the charset. */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'torvane-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      const release = isReleaseBuild(resolved.mode, true);
      const env = loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_');
      const { settings } = readSettings(env, release);
      policy = contentSecurityPolicy(settings, resolved.mode === 'demo', release);
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

/** The comment that has V8 compile a whole file as it streams it in, off the main thread. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of the charts' code (echarts, zrender) for eager compilation. Compiled
 * function by function on first call, that code made a chart's first drawing hold a slow phone
 * for over half a second; compiled while streamed, the drawing takes a fraction of it. Engines
 * other than V8 ignore the comment. It goes in after minification, which would drop it.
 */
function eagerChartCodePlugin(): Plugin {
  const chartCode = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/;
  return {
    name: 'torvane-eager-chart-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => chartCode.test(id)))
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}

// Release builds go to dist/; demo builds (the app on the stand-in server) to dist-demo/.
// Only demo builds take mock/public (the MSW worker and the demo's own web pages).
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  return {
    plugins: [react(), contentSecurityPolicyPlugin(), eagerChartCodePlugin()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    publicDir: demo ? 'mock/public' : 'public',
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      modulePreload: {
        // The preload polyfill fetches modules, which the policy's connect-src does not allow;
        // browsers without module preload simply load them when imported.
        polyfill: false,
        // Only the first load's modules are preloaded (from index.html). A chunk loaded later
        // fetches its own imports as the browser reads it: the files are local on a phone,
        // and writing a preload tag for each of its modules costs the page more than it saves.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
      rolldownOptions: {
        treeshake: {
          // The server client's modules do nothing at import, so an importer of its index
          // carries only what it uses (the client's operations load with their first call).
          moduleSideEffects: [{ test: /[\\/]src[\\/]http[\\/][^?]*\.ts$/, sideEffects: false }],
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  };
});
