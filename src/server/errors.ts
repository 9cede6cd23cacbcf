/** The error report to the server's error script. Placeholder until the server link is built. */
export function reportError(_failure: unknown, _location: string): void {}
