// Transfer size of the first load: every file the app fetches until its role selection answers
// taps (not the parts it fetches ahead once idle after that), gzip-compressed as a server or a
// phone package would hold it; and the offline cache's precache.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

export const name = 'size';

export async function run(ctx) {
  const context = await ctx.browser.newContext();
  const page = await context.newPage();
  await page.goto(ctx.appURL);
  // Watched in the page, frame by frame: the files asked for before the app's role selection
  // had its rows (what is fetched once the page is idle after that comes later).
  const firstLoad = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelector('page-home')?.shadowRoot?.querySelectorAll('li button').length ?? 0;
          if (rows < 10) return requestAnimationFrame(check);
          const answered = performance.now();
          const files = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= answered);
          resolve([location.href, ...files.map((entry) => entry.name)]);
        };
        check();
      }),
  );
  await context.close();

  const dist = process.env.DIST_DIR ?? 'dist';
  const rows = [];
  for (const url of firstLoad) {
    let path = new URL(url).pathname.replace(/^\//, '');
    if (path === '') path = 'index.html';
    const body = await readFile(`${dist}/${decodeURIComponent(path)}`);
    rows.push({ path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  const cache = await precache(dist);
  return [
    '| file | raw KB | gzip KB |',
    '|---|---|---|',
    ...rows.map((row) => `| ${row.path} | ${kb(row.raw)} | ${kb(row.gzip)} |`),
    `| all (${rows.length} files) | ${kb(rows.reduce((sum, row) => sum + row.raw, 0))} | ${kb(total)} (aim ≤ 35) |`,
    '',
    `Offline cache: the worker precaches ${cache.files} files, ${kb(cache.raw)} KB (aim ≤ 250; ${kb(cache.gzip)} KB gzip), ` +
      `fetched once after the first start; the worker itself adds ${kb(cache.worker)} KB gzip.`,
  ];
}

/** The files the generated worker precaches, as listed in it, and the worker's own size. */
async function precache(dist) {
  const worker = await readFile(`${dist}/sw.js`, 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  const runtime = worker.match(/"\.\/(workbox-[\w-]+)"/)[1];
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const body = await readFile(`${dist}/${url}`);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  const workerFiles = [Buffer.from(worker), await readFile(`${dist}/${runtime}.js`)];
  return { files: urls.length, raw, gzip, worker: workerFiles.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) };
}
