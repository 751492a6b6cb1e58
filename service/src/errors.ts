/**
 * A request the service refuses, with the status and the one-sentence message
 * that the error answer `{"error": message}` carries. Messages name the field
 * and the rule, never the submitted value.
 */
export class RequestError extends Error {
  constructor(
    readonly statusCode: 400 | 413 | 415 | 422 | 429 | 503,
    message: string,
    /** Short machine-readable reason, written to the request's log line. */
    readonly reason: string,
    /** The form field the refusal blames (a broken value or rule, a repeated, unknown or wrong field), named in the answer as `field`. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** A field name from the request, quoted and shortened for use in a message. */
export function quoteName(name: string): string {
  const short = name.length > 40 ? `${name.slice(0, 40)}…` : name;
  return JSON.stringify(short);
}
