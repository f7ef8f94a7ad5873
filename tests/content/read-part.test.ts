/*
 * Checks how a part of the plan gets from bytes to parsed JSON: `gunzipText` turns bytes into
 * text, and `readPart` fetches a file and wraps the parsed result as `default`, like a module.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { gunzipText, readPart } from '../../src/content/read-part';

/**
 * The dash lies outside ASCII, so decoding the bytes as anything but UTF-8 would show.
 */
const TEXT = JSON.stringify({ Teams: { header: 'The Emergency Director leads the response – from the ICC.' } });

describe('a part of the plan read from its file', () => {
  it.each([
    ['compressed, as built', new Uint8Array(gzipSync(TEXT))],
    ['opened on the way by a server', new TextEncoder().encode(TEXT)],
  ])('gives back its text %s', async (_how, bytes) => {
    expect(await gunzipText(bytes)).toBe(TEXT);
  });

  it('is fetched beside the chunk and parsed; a refusal by the server rejects', async () => {
    const fetch = vi.fn(async (_url: URL) => new Response(new Uint8Array(gzipSync(TEXT))));
    vi.stubGlobal('fetch', fetch);
    expect(await readPart('002-abcdefgh.bin')).toEqual({ default: JSON.parse(TEXT) });
    expect(fetch.mock.calls[0]![0].href).toBe(new URL('../../src/content/002-abcdefgh.bin', import.meta.url).href);

    fetch.mockResolvedValueOnce(new Response('', { status: 503 }));
    await expect(readPart('002-abcdefgh.bin')).rejects.toThrow('503');
    vi.unstubAllGlobals();
  });

  it('rejects a damaged file rather than giving back part of it', async () => {
    // Thirty bytes keep the gzip header but cut the compressed data short.
    const damaged = new Uint8Array(gzipSync(TEXT)).slice(0, 30);
    await expect(gunzipText(damaged)).rejects.toThrow();
  });
});
