// Readiness of the start-up configuration (settings store open, server client set up).
// The splash page waits for it before its first read of the store and its first request.
let markReady: () => void = () => undefined;

export const configReady: Promise<void> = new Promise((resolve) => {
  markReady = resolve;
});

export function markConfigReady(): void {
  markReady();
}
