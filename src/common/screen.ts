// Design-point sizes as CSS lengths. The app frame sets --sw (frame width / 360) and
// --sh (frame height / 690) in px, so layouts follow the frame without re-rendering.

/** A width in design points. */
export const w = (n: number): string => `calc(${n} * var(--sw))`;
/** A height in design points. */
export const h = (n: number): string => `calc(${n} * var(--sh))`;
/** A font size in design points (scaled like widths). */
export const sp = (n: number): string => `calc(${n} * var(--sw))`;

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** Frame size in px, kept current by the frame; for code that needs numbers. */
export const frameSize = { width: 375, height: 812 };

export const scaleWidth = (n: number): number => (n * frameSize.width) / DESIGN_WIDTH;
export const scaleHeight = (n: number): number => (n * frameSize.height) / DESIGN_HEIGHT;

let frameElement: HTMLElement | null = null;

/** The app frame: overlays (popups, toasts) render inside it, never on document.body. */
export function getFrameElement(): HTMLElement {
  return frameElement ?? document.body;
}

export function setFrameElement(el: HTMLElement | null): void {
  frameElement = el;
}
