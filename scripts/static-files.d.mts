/*
 * Types the request handler factory of static-files.mjs for TypeScript callers; the handler's
 * promise settles once it has answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function staticFiles(
  dir: string,
  extra?: Map<string, [type: string, text: string]>,
): (request: IncomingMessage, response: ServerResponse) => Promise<void>;
