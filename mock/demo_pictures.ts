// The demo's image host. Pictures the coach uploads are kept in memory and served back under
// their stored names; a seeded name that no file in mock/public stands for (students' faces,
// venues, the coach's photos, certificates and cases) is drawn on the fly in the app's palette:
// one look per kind, its colours picked by the name, so a picture looks the same every time.

const uploads = new Map<string, Blob>();

/** Keeps an uploaded picture under its stored name ("upload/<file>"). */
export function keepUpload(name: string, picture: Blob): void {
  uploads.set(name, picture);
}

/** An uploaded picture by its stored name. */
export function uploadedPicture(name: string): Blob | undefined {
  return uploads.get(name);
}

const BACKGROUNDS = ['#FFE3D3', '#E3ECFF', '#E4F5EA', '#FFF1CC', '#F1E6FF', '#FFE0E6'];
const ACCENTS = ['#FA7D3E', '#5885F7', '#34B36B', '#F2B01E', '#9A6BE8', '#EF5B7A'];

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

export type PictureKind = 'face' | 'venue' | 'certificate' | 'before' | 'after' | 'coach';

/** The look a stored name is drawn with, by its folder and name. */
export function pictureKind(name: string): PictureKind {
  if (name.startsWith('avatar/')) return 'face';
  if (name.startsWith('gym/')) return 'venue';
  if (/cert/.test(name)) return 'certificate';
  if (/_before\./.test(name)) return 'before';
  if (/_after\./.test(name)) return 'after';
  return 'coach';
}

function person(x: number, width: number, colour: string): string {
  // A head over a rounded body; `width` sets the body's breadth.
  return `<circle cx="${x}" cy="200" r="70" fill="#FFD9BF"/>
  <rect x="${x - width / 2}" y="290" width="${width}" height="330" rx="${width / 3}" fill="${colour}"/>`;
}

const DRAWINGS: Record<PictureKind, (accent: string) => string> = {
  face: (accent) => `<circle cx="300" cy="250" r="110" fill="#FFD9BF"/>
  <path d="M190 230 Q300 90 410 230 Q400 150 300 130 Q200 150 190 230Z" fill="#5A5A5A"/>
  <rect x="130" y="390" width="340" height="260" rx="150" fill="${accent}"/>`,
  venue: (accent) => `<rect y="420" width="600" height="180" fill="${accent}" opacity="0.85"/>
  <rect x="110" y="170" width="380" height="250" rx="16" fill="#FFFFFF"/>
  <path d="M90 180 L300 70 L510 180Z" fill="${accent}"/>
  <g fill="#5A5A5A"><rect x="200" y="285" width="200" height="22" rx="8"/>
  <rect x="170" y="245" width="36" height="100" rx="10"/><rect x="394" y="245" width="36" height="100" rx="10"/></g>`,
  certificate: (accent) => `<rect x="90" y="130" width="420" height="340" rx="18" fill="#FFFFFF"/>
  <rect x="130" y="180" width="340" height="24" rx="8" fill="${accent}"/>
  <rect x="130" y="240" width="260" height="16" rx="6" fill="#D6D6D6"/>
  <rect x="130" y="280" width="300" height="16" rx="6" fill="#D6D6D6"/>
  <circle cx="420" cy="390" r="44" fill="${accent}" opacity="0.8"/>`,
  before: (accent) => person(300, 260, accent),
  after: (accent) => person(300, 170, accent),
  coach: (accent) => `${person(300, 200, accent)}
  <g fill="#5A5A5A"><rect x="120" y="380" width="360" height="20" rx="8"/>
  <rect x="95" y="345" width="34" height="90" rx="10"/><rect x="471" y="345" width="34" height="90" rx="10"/></g>`,
};

/** A drawn picture (SVG) for a stored name. */
export function drawnPicture(name: string): string {
  const h = hash(name);
  const background = BACKGROUNDS[h % BACKGROUNDS.length];
  const accent = ACCENTS[(h >>> 3) % ACCENTS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="${background}"/>
  ${DRAWINGS[pictureKind(name)](accent)}
</svg>`;
}
