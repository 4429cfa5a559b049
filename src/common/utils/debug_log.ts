// Debug console lines: written only in dev and demo builds (tests run as dev).
export const debugEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'demo';

export function debugPrint(...parts: unknown[]): void {
  if (debugEnabled) console.debug(...parts);
}
