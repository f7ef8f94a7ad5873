// The offline cache: a generated worker that precaches the whole build, and version.json, which
// tells a running app what the build on the server is before it asks the user to update.
import type { Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { loadPlanFile } from '../tools/plan/vite-plugin.ts';
import { escapeHtml } from './escape-html.ts';

/** What version.json holds: the plan revision this build carries, and the build's own label. */
export interface BuildVersion {
  revision?: string;
  label?: string;
}

/** Left out of the precache and fetched past every cache, so that it always names the server's build. */
export const VERSION_FILE = 'version.json';

/** The build's version. BUILD_LABEL names a build (a release, or a test's second build). */
export function buildVersion(): BuildVersion {
  const label = process.env.BUILD_LABEL;
  const revision = loadPlanFile().plan?.revision;
  return { ...(revision && { revision }), ...(label && { label }) };
}

function versionFile(version: BuildVersion): Plugin {
  return {
    name: 'build-version',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: JSON.stringify(version) });
    },
    // The label also goes into the start page, so that a build with a new label is a new precache.
    transformIndexHtml: (html) =>
      version.label ? html.replace('</head>', `<meta name="build" content="${escapeHtml(version.label)}" />\n  </head>`) : html,
  };
}

/** The phone bridge's code (src/platform/native-plugins.ts), which only the phone apps' shell runs. */
const isShellChunk = (chunk: Rolldown.OutputChunk) => chunk.facadeModuleId?.endsWith('/src/platform/native-plugins.ts') ?? false;

/**
 * The chunks a browser never fetches: the phone bridge's, and those only it imports. The phone
 * apps carry every file of the build in their package, so the precache leaves these out.
 */
export function shellOnlyChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (reached.has(fileName) || chunk?.type !== 'chunk' || isShellChunk(chunk)) return;
    reached.add(fileName);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return new Set(chunks.map((chunk) => chunk.fileName).filter((fileName) => !reached.has(fileName)));
}

export function offlineCache(): Plugin[] {
  let shellOnly = new Set<string>();
  const findShellOnly: Plugin = {
    name: 'shell-only-chunks',
    generateBundle(_, bundle) {
      shellOnly = shellOnlyChunks(bundle);
    },
  };
  return [
    versionFile(buildVersion()),
    findShellOnly,
    ...VitePWA({
      // The app registers the worker itself (src/platform/offline-cache.ts), after the role list
      // has painted, and asks before a new build takes over.
      registerType: 'prompt',
      injectRegister: false,
      filename: 'sw.js',
      // public/manifest.webmanifest is ours.
      manifest: false,
      workbox: {
        globPatterns: ['**/*'],
        // The manifest's icons are read by the browser when the app is added to the home screen,
        // online; the app itself never shows them offline.
        globIgnores: [VERSION_FILE, 'assets/imgs/icon-*'],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => !shellOnly.has(entry.url)), warnings: [] })],
        // Every address of the app opens the start page.
        navigateFallback: 'index.html',
        // The team server's API shares the app's origin: its answers are never the start page.
        navigateFallbackDenylist: [/^\/v1\//],
        // The first visit is enough: the worker takes the open page once its precache is complete.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Only Vite's hashed files are named by their content; the pictures under assets/imgs keep
        // their names, so they need a revision of their own.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
  ];
}
