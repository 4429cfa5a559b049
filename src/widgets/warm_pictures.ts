// Pictures made ready while the page is idle. The first use of an SVG picture builds its
// document on the main thread, in the style and layout of the frame that first shows it (about
// 5 ms a picture on a phone); a picture made ready here is built in an idle period instead, and
// kept, so that the browser keeps it built.
const kept = new Map<string, HTMLImageElement>();

/** Makes the pictures at these addresses ready in an idle period (once each). */
export function warmPictures(addresses: () => readonly string[]): void {
  if (typeof requestIdleCallback !== 'function' || typeof Image !== 'function') return;
  requestIdleCallback(
    () => {
      let list: readonly string[];
      try {
        list = addresses();
      } catch {
        // Not known yet: the first use builds them.
        return;
      }
      for (const address of list) {
        if (kept.has(address)) continue;
        const picture = new Image();
        picture.src = address;
        kept.set(address, picture);
      }
    },
    { timeout: 2000 },
  );
}
