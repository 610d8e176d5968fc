// The request and reply as the client and its interceptors pass them along.

/** What the interceptors see going out. `path` is relative to the base address. */
export interface HttpRequest {
  readonly path: string;
  readonly body: FormData | undefined;
}

/** A reply with a 2xx status and its whole body as text. */
export interface HttpReply {
  readonly status: number;
  readonly text: string;
}
