import { sp } from './screen';

// The app's one light theme. Colours are CSS colour texts; `argb` turns a 0xAARRGGBB value
// into one. Font sizes are design points scaled like widths (sp). The frame carries colours and
// sizes as CSS custom properties (`cssVars`); views take their text styles from the text-role
// classes of text.module.css, which read them.

/** A 0xAARRGGBB colour as a CSS colour; `opacity` (0 to 1) replaces the alpha. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Named shades that the roles above do not cover. Greys are named by their channel value
 * (0 to 255: the higher, the lighter); the hues after them are each kept for one view.
 * CSS reads them as `--color-<name in kebab case>`, as `--color-grey-245`.
 */
const palette = Object.freeze({
  white: '#ffffff',
  black: '#000000',
  grey248: argb(0xfff8f8f8),
  grey247: argb(0xfff7f7f7),
  grey245: argb(0xfff5f5f5),
  grey242: argb(0xfff2f2f2),
  grey240: argb(0xfff0f0f0),
  grey238: argb(0xffeeeeee),
  grey235: argb(0xffebebeb),
  grey230: argb(0xffe6e6e6),
  grey229: argb(0xffe5e5e5),
  grey224: argb(0xffe0e0e0),
  grey223: argb(0xffdfdfdf),
  grey222: argb(0xffdedede),
  grey200: argb(0xffc8c8c8),
  grey196: argb(0xffc4c4c4),
  grey192: argb(0xffc0c0c0),
  grey176: argb(0xffb0b0b0),
  grey165: argb(0xffa5a5a5),
  grey160: argb(0xffa0a0a0),
  /** The kit's standard mid grey. */
  grey158: argb(0xff9e9e9e),
  grey153: argb(0xff999999),
  grey136: argb(0xff888888),
  grey128: argb(0xff808080),
  grey114: argb(0xff727272),
  grey102: argb(0xff666666),
  grey97: argb(0xff616161),
  grey51: argb(0xff333333),
  red: argb(0xfff44336),
  red600: argb(0xffe53935),
  red900: argb(0xffb71c1c),
  blue: argb(0xff2196f3),
  green: argb(0xff4caf50),
  lightBlue: argb(0xff03a9f4),
  /** Around the frame in a desktop browser. */
  desk: argb(0xffe9e9ec),
  /** The map before its tiles arrive. */
  mapGround: argb(0xfff3efe6),
  /** The me tab's page. */
  meGround: argb(0xfff7e7d5),
  /** The touched letter of the index list. */
  indexTouched: argb(0xff07c160),
  removeRed: argb(0xfff04a4a),
  trendLatest: argb(0xff5885f7),
  trendEarliest: argb(0xff5b5c67),
  recordDown: argb(0xff5e5f6b),
  recordLeft: argb(0xff636fea),
  recordRight: argb(0xff7dcbad),
  arrangeTagText: argb(0xff22a55b),
  arrangeTagGround: argb(0xffe8f7ee),
  classGreen: argb(0xff81cdb1),
  classGreenGround: argb(0xfff1faf7),
  classYellowGround: argb(0xfffdf6ee),
  coachSlate: argb(0xff5b6b82),
  coachSlateDark: argb(0xff34404f),
  cardBronze: argb(0xff755849),
  cardBronzeBorder: argb(0xffe6c7b1),
  cardTint: argb(0xfffae6db),
  /** Lesson kinds: experience and regular lessons (featured ones take the accent). */
  lessonTeal: argb(0xff5ebfa7),
  lessonBlue: argb(0xff4f7df2),
  friendInfoLink: argb(0xff53649d),
  memberLink: argb(0xff5b6ba1),
  dataOrange: argb(0xffea844d),
  dataYellow: argb(0xfff0be57),
  dataBlue: argb(0xff4e7df2),
  dataIndigo: argb(0xff3e3ef0),
});

const text = argb(0xff161616);

const colors = Object.freeze({
  /** Text, icons, indicators. */
  text,
  /** Enabled buttons, focused fields, links. */
  accent: argb(0xfffa7d3e),
  page: argb(0xfffafafa),
  error: argb(0xffc40404),
  /** Bars, cards, dialogs. */
  surface: palette.white,
  /** Secondary text, hints, disabled and unselected parts. */
  hint: argb(0xff161616, 0.3),
  /** Dividers and shadows. */
  divider: argb(0xff161616, 0.1),
  primaryLight: argb(0xffe6e6e6),
  primaryDark: argb(0xff4d4d4d),
  highlight: argb(0x66bcbcbc),
  splash: argb(0x66c8c8c8),
  secondaryHeader: argb(0xfff2f2f2),
  popupMenuBorder: argb(0xff161616, 0.5),
  toast: argb(0xff474645),
});

type Shade = keyof typeof palette | 'text' | 'accent';

const shadeValue = (name: Shade): string =>
  name === 'text' || name === 'accent' ? colors[name] : palette[name];

/**
 * The opacities (in percent) each colour is used at. CSS reads them as
 * `--color-<name>-a<percent>`, as `--color-black-a20`; code through `AppTheme.fade`.
 * The text at 10 % and 30 % are the divider and the hint, the accent at 30 % the disabled yellow.
 */
const fades = {
  black: [5, 12, 15, 18, 20, 40, 50, 54, 60, 70],
  white: [25, 50, 60, 70, 85],
  text: [8, 50, 60],
  accent: [10, 20, 50],
  grey158: [5, 10, 15, 20, 30, 40, 50, 70],
  grey128: [10, 20, 30, 80],
  grey222: [30],
} as const satisfies Partial<Record<Shade, readonly number[]>>;

type Fades = typeof fades;

/** A colour at one of its listed opacities (percent). */
function fade<K extends keyof Fades>(name: K, percent: Fades[K][number]): string {
  const value = shadeValue(name);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${percent / 100})`;
}

/** `grey245` -> `grey-245`, `lightBlue` -> `light-blue`. */
const kebab = (name: string): string =>
  name.replace(/([a-z])([A-Z0-9])/g, (_, a: string, b: string) => `${a}-${b.toLowerCase()}`);

const paletteVars = Object.fromEntries(
  Object.entries(palette).map(([name, value]) => [`--color-${kebab(name)}`, value]),
);

const fadeVars = Object.fromEntries(
  (Object.entries(fades) as [keyof Fades, readonly number[]][]).flatMap(([name, percents]) =>
    percents.map((p) => [
      `--color-${kebab(name)}-a${p}`,
      fade(name, p as Fades[typeof name][number]),
    ]),
  ),
);

export interface TextRole {
  /** Design points (sp). */
  fontSize: number;
  fontWeight: number;
  color: string;
}

const role = (fontSize: number, fontWeight: number, color = text): TextRole =>
  Object.freeze({ fontSize, fontWeight, color });

const textRoles = Object.freeze({
  heading: role(30, 700),
  largeTitle: role(26, 700),
  title: role(18, 700),
  boldBody: role(14, 700),
  body: role(14, 400),
  label: role(16, 400),
  small: role(11, 400, colors.hint),
  /** Left to the kit's base theme: a 16sp medium title. */
  mediumTitle: role(16, 500),
});

const myTheme = Object.freeze({
  brightness: 'light' as const,
  colors,
  palette,
  textRoles,
  appBar: Object.freeze({ background: colors.surface, titleStyle: textRoles.title }),
  button: Object.freeze({ height: 40, radius: 20 }),
  input: Object.freeze({
    label: textRoles.title,
    hint: role(16, 400, colors.hint),
    error: role(14, 400, colors.error),
    counter: role(16, 400),
  }),
  popupMenu: Object.freeze({ radius: 4, border: colors.popupMenuBorder }),
  icon: Object.freeze({ size: 24, color: text }),
});

/** The colours and font sizes as CSS custom properties, applied around the app frame. */
const cssVars: Readonly<Record<string, string>> = Object.freeze({
  '--color-text': colors.text,
  '--color-accent': colors.accent,
  '--color-page': colors.page,
  '--color-error': colors.error,
  '--color-surface': colors.surface,
  '--color-hint': colors.hint,
  '--color-divider': colors.divider,
  '--color-primary-light': colors.primaryLight,
  '--color-primary-dark': colors.primaryDark,
  '--color-highlight': colors.highlight,
  '--color-splash': colors.splash,
  '--color-secondary-header': colors.secondaryHeader,
  '--color-disable-yellow': argb(0xfffa7d3e, 0.3),
  '--color-toast': colors.toast,
  ...paletteVars,
  ...fadeVars,
  '--font-heading': sp(textRoles.heading.fontSize),
  '--font-large-title': sp(textRoles.largeTitle.fontSize),
  '--font-title': sp(textRoles.title.fontSize),
  '--font-body': sp(textRoles.body.fontSize),
  '--font-label': sp(textRoles.label.fontSize),
  '--font-small': sp(textRoles.small.fontSize),
  // The UI kit follows the theme.
  '--adm-color-primary': colors.accent,
  '--adm-color-text': colors.text,
  '--adm-color-weak': colors.hint,
  '--adm-color-border': colors.divider,
  '--adm-color-background': colors.surface,
  '--adm-color-danger': colors.error,
});

export class AppTheme {
  private constructor() {}

  static readonly myTheme = myTheme;
  static readonly colors = colors;
  static readonly palette = palette;
  /** A colour at one of its listed opacities (percent), as `AppTheme.fade('black', 20)`. */
  static readonly fade = fade;
  static readonly kTransparent = 'rgba(0, 0, 0, 0)';
  /** The accent at 30 %: the fill of a disabled yellow button. */
  static readonly kDisableYellow = argb(0xfffa7d3e, 0.3);
  static readonly cssVars = cssVars;
}
