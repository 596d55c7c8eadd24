/**
 * A refusal or malformed reply from an endpoint; `message` is shown to the user as is. `status`
 * is the HTTP status of a refusal, and null for a reply that arrived but could not be read (the
 * operation may then have happened).
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
