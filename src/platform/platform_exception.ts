/** A failure reported by the host for one channel call (or raised by the bridge itself). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The host has no handler for the channel or method; calls fail at once instead of hanging. */
export class MissingPluginException extends PlatformException {
  constructor(channel: string, method: string) {
    super('UNIMPLEMENTED', `No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
