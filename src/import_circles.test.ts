import madge from 'madge';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The import circles among the files below `directory`, each as the files it passes through. */
async function importCircles(directory: string): Promise<string[][]> {
  const graph = await madge(directory, { fileExtensions: ['ts', 'tsx'], tsConfig: 'tsconfig.json' });
  return graph.circular();
}

// Reading and parsing every source file takes a few seconds on a busy machine.
describe('the import graph', { timeout: 60_000 }, () => {
  it('has no circle', async () => {
    expect(await importCircles('src')).toEqual([]);
  });

  it('finds a circle of two files that import each other, type-only or not', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'velora-circle-'));
    writeFileSync(
      join(directory, 'store.ts'),
      "import { record } from './record.ts';\nexport const store = [record];\n",
    );
    writeFileSync(
      join(directory, 'record.ts'),
      "import type { store } from './store.ts';\nexport const record: typeof store | null = null;\n",
    );
    expect(await importCircles(directory)).toEqual([['record.ts', 'store.ts']]);
  });
});
