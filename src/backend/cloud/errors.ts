// Every driver failure is a CloudError: `code` is the server's own code ("permission-denied",
// "not-found", "unavailable", "auth/wrong-password" …) and `message` is a readable text.

export class CloudError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}

export function isCloudError(error: unknown, code?: string): error is CloudError {
  return error instanceof CloudError && (code === undefined || error.code === code);
}

export const UNAVAILABLE_MESSAGE = 'The cloud cannot be reached. Check your connection and try again.';

export function unavailableError(message: string = UNAVAILABLE_MESSAGE): CloudError {
  return new CloudError('unavailable', message);
}
