// In the build the plan's parts (each role's guide, the directory, the search's aliases, the
// quick entries) are gzip-compressed JSON files beside the chunks (see tools/plan/vite-plugin.ts):
// the offline cache keeps them as small as they travel, and the browser's own DecompressionStream
// opens them.

const GZIP_MAGIC = [0x1f, 0x8b];

/** The text of `bytes`, opened where they are gzip-compressed (a server may have undone it on the way). */
export async function gunzipText(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (bytes[0] !== GZIP_MAGIC[0] || bytes[1] !== GZIP_MAGIC[1]) return new TextDecoder().decode(bytes);
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

/** A part's data, by its file's name beside this chunk; rejects when it cannot be fetched or read. */
export async function readPart(fileName: string): Promise<{ default: unknown }> {
  const response = await fetch(new URL(fileName, import.meta.url));
  if (!response.ok) throw new Error(`${fileName}: the server answered ${response.status}`);
  return { default: JSON.parse(await gunzipText(new Uint8Array(await response.arrayBuffer()))) };
}
