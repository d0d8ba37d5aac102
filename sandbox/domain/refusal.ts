/** A refusal with a status, an OAuth error code and a short text the app can show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'invalid_request') =>
  new HttpError(400, code, message);
