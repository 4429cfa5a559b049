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

const text = argb(0xff161616);

const colors = Object.freeze({
  /** Text, icons, indicators. */
  text,
  /** Enabled buttons, focused fields, links. */
  accent: argb(0xfffa7d3e),
  page: argb(0xfffafafa),
  error: argb(0xffc40404),
  /** Bars, cards, dialogs. */
  surface: '#ffffff',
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

/** The colours and font sizes as CSS custom properties, applied on the app frame. */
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
  static readonly kTransparent = 'rgba(0, 0, 0, 0)';
  /** The accent at 30 %: the fill of a disabled yellow button. */
  static readonly kDisableYellow = argb(0xfffa7d3e, 0.3);
  static readonly cssVars = cssVars;
}
