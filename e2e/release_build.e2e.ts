/*
 * Inspects the finished build in dist/ straight from disk, without a page, so that build must
 * exist before the tests run. `files` lists the folder for the tests, which then search names and
 * contents for leftovers, the page's policy and icon, and a compile hint.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The release build (dist/) must carry nothing of the stand-in server or the test handle.
function files(dir: string): string[] {
  // Goes down into folders and returns one flat list of paths, each still starting with the given
  // folder.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test('the release build holds no trace of the stand-in server or the test handle', () => {
  const all = files('dist');
  // Without this, an empty folder would pass the checks that follow.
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

test('the release page carries its policy and the app icon', () => {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  // The match ends at the first double quote, which works because the policy quotes its keywords
  // with single ones.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(policy).toContain("script-src 'self';");
  // No service worker and no page of its own in frames: those are the demo's.
  expect(policy).not.toContain('worker-src');
  expect(policy).toContain('frame-src https:;');
  const icon = /<link rel="icon" type="image\/svg\+xml" href="\/([^"]+)"/.exec(html)?.[1];
  expect(icon).toMatch(/^assets\/app_icon-[\w-]+\.svg$/);
  // `statSync` throws when the file is missing, so this also proves that the link leads somewhere.
  expect(statSync(join('dist', icon!)).size).toBeGreaterThan(0);
});

test('only the chart code is marked for eager compilation, as its very first line', () => {
  const hint = '//# allFunctionsCalledOnLoad';
  const scripts = files('dist').filter((f) => f.endsWith('.js'));
  const text = (f: string) => readFileSync(f, 'utf8');
  const charts = scripts.filter((f) => /\/trend_(line_)?chart-[\w-]+\.js$/.test(f));
  expect(charts).toHaveLength(2);
  // The chunks that both charts import and the entry is not: echarts and zrender.
  const imports = (f: string) =>
    new Set([...text(f).matchAll(/from\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]));
  const [first, second] = charts.map(imports);
  // What both charts import, minus the entry, whose name starts with `index-`.
  const shared = [...first]
    .filter((name) => second.has(name) && !/^index-/.test(name))
    .map((name) => join('dist', 'assets', name));
  const marked = scripts.filter((f) => text(f).includes(hint));
  expect(marked.filter((f) => !charts.includes(f) && !shared.includes(f))).toEqual([]);
  expect(marked.some((f) => shared.includes(f))).toBe(true);
  // The hint only counts at the top of a script.
  for (const file of marked) expect(text(file).startsWith(`${hint}\n`), file).toBe(true);
});
