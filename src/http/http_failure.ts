// The failure of a server operation: `message` is the text a toast shows.

/** The text of a failure the client cannot name. */
export const UNKNOWN_ERROR = '未知错误';

export type HttpFailureKind =
  /** No complete answer within the client's time-out. */
  | 'timeout'
  /** The server's certificate was refused (browsers report it as a network failure). */
  | 'badCertificate'
  /** A reply status outside 200 to 299, or a success status other than 200. */
  | 'badResponse'
  /** The request was cancelled. */
  | 'cancel'
  /** A connection failure that the client itself classes so. */
  | 'connectionError'
  /** Any other failure of the client: no network, a refused or broken connection. */
  | 'unknown'
  /** The server answered but refused ("errcode" other than 1). */
  | 'refusal';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The reply's HTTP status, when there was a reply. */
  readonly status: number | undefined;

  constructor(message: string, kind: HttpFailureKind, status?: number, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    // Set explicitly: minified builds rename classes.
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = status;
  }
}
