/*
 * Checks which chunks of a build count as needed by the phone bridge alone, using small hand-made
 * import graphs in place of a real build.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { shellOnlyChunks } from '../../scripts/offline-cache';

/** A bundle of chunks by name: the modules each imports at once and later, and the module it stands for. */
function bundle(chunks: Record<string, { imports?: string[]; dynamicImports?: string[]; facade?: string; entry?: boolean }>) {
  // Fields left out get the values of a plain chunk: not an entry, no imports, no facade module.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: chunk.entry ?? false,
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamicImports ?? [],
        facadeModuleId: chunk.facade ?? null,
      },
    ]),
  ) as unknown as Rolldown.OutputBundle;
}

describe('the chunks the precache leaves out', () => {
  it('are the phone bridge and what only it imports, not what the browser also reaches', () => {
    // `core.js` and `web.js` are reached only through the bridge, so they are left out with it.
    // `shared.js` is imported by the bridge too, but `start.js` and `tabs.js` also need it, so it
    // stays.
    const built = bundle({
      'index.js': { entry: true, imports: ['start.js'] },
      'start.js': { imports: ['shared.js'], dynamicImports: ['native-plugins.js', 'tabs.js'] },
      'tabs.js': { imports: ['shared.js'] },
      'shared.js': {},
      'native-plugins.js': { facade: '/app/src/platform/native-plugins.ts', imports: ['shared.js', 'core.js'], dynamicImports: ['web.js'] },
      'core.js': {},
      'web.js': { imports: ['core.js'] },
    });
    // Sorted because the order in which the chunks are found does not matter.
    expect([...shellOnlyChunks(built)].sort()).toEqual(['core.js', 'native-plugins.js', 'web.js']);
  });

  it('are none in a build without the bridge', () => {
    expect(shellOnlyChunks(bundle({ 'index.js': { entry: true, dynamicImports: ['tabs.js'] }, 'tabs.js': {} })).size).toBe(0);
  });
});
