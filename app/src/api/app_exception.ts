/**
 * Base of every failure raised by the request frame. The message is a diagnostic
 * for the console and crash reports; views never show it.
 */
export class AppException extends Error {
  readonly prefix?: string;

  constructor(message = '', prefix?: string) {
    super(message);
    this.name = 'AppException';
    this.prefix = prefix;
  }

  /** The prefix (empty when absent) followed by the message. */
  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

/** No connection, an unexpected status or another transport failure. */
export class FetchDataException extends AppException {
  constructor(message = '') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/** The server answered 400 or 500. */
export class BadRequestException extends AppException {
  constructor(message = '') {
    super(message, 'Invalid Request: ');
    this.name = 'BadRequestException';
  }
}

/** The server answered 401 or 403. */
export class UnauthorisedException extends AppException {
  constructor(message = '') {
    super(message, 'Unauthorised: ');
    this.name = 'UnauthorisedException';
  }
}
