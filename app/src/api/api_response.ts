/** The three states a bloc publishes, in this order. */
export const Status = {
  LOADING: 'LOADING',
  COMPLETED: 'COMPLETED',
  ERROR: 'ERROR',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

/** The text form of a status: "Status.LOADING", "Status.COMPLETED" or "Status.ERROR". */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/**
 * The envelope that blocs add to their streams: `LOADING` and `ERROR` carry a short
 * diagnostic message, `COMPLETED` carries the parsed data.
 */
export class ApiResponse<T> {
  readonly status: Status;
  readonly data?: T;
  readonly message?: string;

  private constructor(status: Status, data?: T, message?: string) {
    this.status = status;
    this.data = data;
    this.message = message;
  }

  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    const message = this.message ?? 'null';
    const data = this.data === undefined || this.data === null ? 'null' : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${message} \n Data : ${data}`;
  }
}
