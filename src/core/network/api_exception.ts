/** A refusal or malformed reply from an endpoint; `message` is shown to the user as is. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}
