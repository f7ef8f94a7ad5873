import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { escapeHtml } from './scripts/escape-html.ts';
import { compactTemplates } from './scripts/compact-templates.ts';
import { offlineCache } from './scripts/offline-cache.ts';
import { teamServerPolicy } from './scripts/team-server-policy.ts';
import { loadPlanFile, planPlugin } from './tools/plan/vite-plugin.ts';

/**
 * Writes role selection into the start page, with its style inline (allowed by its hash in the
 * content security policy), so the role list paints with the page itself, before any script or
 * style sheet has loaded. The app takes its place once it has started.
 */
function roleSelectionShell(): Plugin {
  // Read when the page is written: by then the plan plugin has checked the plan and stopped a broken one.
  const rows = () =>
    (loadPlanFile().plan?.roles ?? [])
      .map((role) => `<li><button type="button" data-role="${escapeHtml(role.id)}">${escapeHtml(role.name)}</button></li>`)
      .join('');
  // Without its comments and indentation: the start page is fetched, and precached, on every start.
  const style = readFileSync('src/pages/home/home.css', 'utf8')
    .replaceAll(/\/\*[\s\S]*?\*\//g, '')
    .replaceAll(/\s+/g, ' ')
    .trim();
  const hash = createHash('sha256').update(style).digest('base64');
  return {
    name: 'role-selection-shell',
    transformIndexHtml: {
      order: 'post',
      // The app itself is not preloaded: asked for by the start script once the role list is up,
      // it is compiled off the main thread as it arrives, where a preloaded copy is compiled on it.
      handler(html) {
        // The start script goes after the role list: in the head, the parser could stop after
        // asking for it, and a frame drawn then painted an empty page before the rows.
        const script = /\s*(<script type="module"[^>]*><\/script>)/.exec(html);
        const startScript = script ? script[1] : '';
        return html
          .replace(script?.[0] ?? '', '')
          .replace("style-src 'self'", `style-src 'self' 'sha256-${hash}'`)
          .replace('</head>', `<style>${style}</style>\n  </head>`)
          .replace(
            '<my-app></my-app>',
            `<my-app><main class="home"><h1>Select User Type</h1><ul>${rows()}</ul></main></my-app>${startScript}`,
          );
      },
    },
  };
}

export default defineConfig({
  // Relative paths, so that the same build runs from a phone's web view as from a server.
  base: './',
  plugins: [
    planPlugin(),
    compactTemplates(),
    roleSelectionShell(),
    teamServerPolicy(() => loadPlanFile().plan?.team?.server),
    offlineCache(),
  ],
  build: { target: 'es2022', outDir: process.env.DIST_DIR ?? 'dist' },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
