// Writes the phone shells' launcher icons and launch pictures from our own drawings,
// assets/images/app_icon.svg and assets/images/splash.svg, with sharp (a development
// dependency). Run it after changing either drawing, then commit the pictures it wrote:
//
//   npx tsx scripts/gen_native_assets.ts
//
// Android: the legacy, round and adaptive launcher icons per density (the adaptive icon's
// background is the icon's plate colour, its foreground the white mark inside the safe zone)
// and the launch picture per density. iOS: the 1024-point app icon (opaque, square: the system
// rounds it) and the launch picture at 1x, 2x and 3x.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');

/** Android densities and their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The icon drawing split into its plate colour and its mark (in the plate's 100-unit box). */
export function splitIcon(svg: string): { plate: string; mark: string } {
  const found =
    /<rect width="100" height="100" rx="[\d.]+" fill="(#[0-9A-Fa-f]{6})"\/>(.*)<\/g><\/svg>\s*$/s.exec(
      svg,
    );
  if (!found) throw new Error('app_icon.svg: expected a 100-unit plate followed by the mark');
  return { plate: found[1], mark: found[2] };
}

/** The drawing with its root size set to width × height, cropped to fill rather than boxed. */
export function sized(svg: string, width: number, height: number): string {
  return svg.replace(
    /^<svg([^>]*?) width="[\d.]+" height="[\d.]+"/,
    `<svg$1 width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"`,
  );
}

const square = (size: number, body: string, box = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}">${body}</svg>`;

/** The mark scaled by `scale` about its own centre (50, 54), placed at (cx, cy). */
const markAt = (mark: string, cx: number, cy: number, scale: number) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-50 -54)">${mark}</g>`;

async function png(svg: string, path: string, opaqueOn?: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  let image = sharp(Buffer.from(svg));
  if (opaqueOn) image = image.flatten({ background: opaqueOn }).removeAlpha();
  writeFileSync(path, await image.png({ compressionLevel: 9 }).toBuffer());
}

async function main(): Promise<void> {
  const { plate, mark } = splitIcon(readFileSync(join(root, 'assets/images/app_icon.svg'), 'utf8'));
  const splash = readFileSync(join(root, 'assets/images/splash.svg'), 'utf8');

  for (const [density, k] of Object.entries(DENSITIES)) {
    const icon = 48 * k;
    await png(
      square(icon, `<rect width="100" height="100" rx="24" fill="${plate}"/>${mark}`),
      join(res, `mipmap-${density}/ic_launcher.png`),
    );
    await png(
      square(icon, `<circle cx="50" cy="50" r="50" fill="${plate}"/>${markAt(mark, 50, 50, 0.9)}`),
      join(res, `mipmap-${density}/ic_launcher_round.png`),
    );
    // The adaptive layer is 108 dp; the launcher's mask keeps at least the central 66 dp circle.
    await png(
      square(108 * k, markAt(mark, 54, 54, 0.68), 108),
      join(res, `mipmap-${density}/ic_launcher_foreground.png`),
    );
    await png(
      sized(splash, 360 * k, 780 * k),
      join(res, `drawable-port-${density}/splash.png`),
      plate,
    );
    rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true });
  }
  await png(sized(splash, 360, 780), join(res, 'drawable/splash.png'), plate);

  await png(
    square(1024, `<rect width="100" height="100" fill="${plate}"/>${mark}`),
    join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    plate,
  );
  const launch = join(xcassets, 'Splash.imageset');
  rmSync(launch, { recursive: true, force: true });
  const scales = [1, 2, 3];
  for (const k of scales)
    await png(sized(splash, 430 * k, 932 * k), join(launch, `splash@${k}x.png`), plate);
  writeFileSync(
    join(launch, 'Contents.json'),
    JSON.stringify(
      {
        images: scales.map((k) => ({
          idiom: 'universal',
          filename: `splash@${k}x.png`,
          scale: `${k}x`,
        })),
        info: { version: 1, author: 'xcode' },
      },
      null,
      2,
    ) + '\n',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
