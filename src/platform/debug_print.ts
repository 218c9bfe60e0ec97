/**
 * The module's console echo. Debug text for a developer watching the web view's console goes
 * through here; lines meant to be kept go to the host through the logger channel. Besides this
 * file, only the platform's last-resort error paths write to the console. A production bundle
 * echoes nothing: a web view hands every console line to the device log, which costs start-up
 * time and keeps nothing the logger channel does not.
 */
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** Error text for the console: the logger echoes each crash report here. */
export function errorPrint(text: string): void {
  console.error(text);
}
