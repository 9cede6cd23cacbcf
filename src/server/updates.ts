/** The update check and the configuration request. Placeholders until the server link is built. */
export function checkForUpdates(): void {}

export function downloadJson(): void {}
