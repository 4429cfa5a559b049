/*
 * Checks which scripts of an index.html count as the entry, first on a sample and then on the
 * built files, and holds their summed gzip size to a fixed budget.
 */
import { expect, test } from '@playwright/test';
import { entryFiles, entryPaths, kb } from '../scripts/bench_entry';

// The release build's entry (dist/, or RELEASE_DIR): what index.html loads before the first
// render, gzip.
const BUDGET_KB = 105;
const RELEASE_DIR = process.env.RELEASE_DIR ?? 'dist';

test('the entry is the scripts and modulepreloads of index.html', () => {
  const html = `
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <link rel="icon" href="/assets/app_icon.svg">
    <script type="application/json" src="/assets/data.json"></script>
    <script src=/legacy.js></script>
    <link rel="modulepreload" href="/assets/runtime-b2.js">`;
  // The repeated preload counts once, the unquoted src is still read, and the stylesheet, icon and
  // JSON script drop out.
  expect(entryPaths(html)).toEqual(['assets/index-a1.js', 'assets/runtime-b2.js', 'legacy.js']);

  const files = entryFiles(RELEASE_DIR);
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) expect(file.gzipBytes, file.path).toBeGreaterThan(0);
});

test(`the entry's gzip JS is at most ${BUDGET_KB} KB`, () => {
  const files = entryFiles(RELEASE_DIR);
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  // Lists each file with its size, so a failure shows where the weight lies.
  const figure = `entry ${kb(total)} KB gzip (${files.map((f) => `${f.path} ${kb(f.gzipBytes)}`).join(', ')})`;
  test.info().annotations.push({ type: 'entry', description: figure });
  // The limit is 105 × 1024 = 107,520 bytes, and a total of exactly that passes.
  expect(total, `${figure} exceeds ${BUDGET_KB} KB`).toBeLessThanOrEqual(BUDGET_KB * 1024);
});
