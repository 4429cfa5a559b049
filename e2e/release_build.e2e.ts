import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The release build (dist/) must carry nothing of the stand-in server or the test handle.
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test('the release build holds no trace of the stand-in server or the test handle', () => {
  const all = files('dist');
  expect(all.some((f) => f.endsWith('index.html'))).toBe(true);
  expect(all.filter((f) => /mockServiceWorker|\/web\/(agreement|privacy)\.html$/.test(f))).toEqual(
    [],
  );
  const traces = [
    '__torvane',
    'mockServiceWorker',
    'msw',
    'setupWorker',
    'tvk.',
    '246810',
    'requestLog',
  ];
  for (const file of all.filter((f) => /\.(js|html|css)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const trace of traces) expect(text.includes(trace), `${trace} in ${file}`).toBe(false);
  }
});
