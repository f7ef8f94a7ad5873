// Answers requests with the files of a build, as the app's host does: an address that is no file
// gets the start page. `extra` maps further paths to [content type, text] (a benchmark's floors).
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export function staticFiles(dir, extra = new Map()) {
  return async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://localhost/').pathname)).replace(/^(\.\.[/\\])+/, '');
    const answer = extra.get(path);
    if (answer) {
      response.writeHead(200, { 'content-type': answer[0] });
      response.end(answer[1]);
      return;
    }
    const file = path === '/' ? 'index.html' : path;
    const body = await readFile(join(dir, file)).catch(() => undefined);
    if (body) {
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } else if (extname(file) === '') {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end(await readFile(join(dir, 'index.html')));
    } else {
      response.writeHead(404).end();
    }
  };
}
