import type { HttpReply, HttpRequest } from "./http-types";
import { decodeReply } from "./reply";

/** A step of the shared chain; the base passes everything on unchanged. */
export class Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(reply: HttpReply): HttpReply {
    return reply;
  }

  onError(error: unknown): unknown {
    return error;
  }
}

/** Passes requests, replies and errors on unchanged. */
export class ErrorInterceptor extends Interceptor {
  override onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  override onResponse(reply: HttpReply): HttpReply {
    return reply;
  }

  override onError(error: unknown): unknown {
    return error;
  }
}

/**
 * Logs out when a reply says the sign-in has expired (`result` 2). The log-out is handed in,
 * so the HTTP layer does not depend on the sign-in record built on top of it.
 */
export class ResponseInterceptors extends Interceptor {
  constructor(private readonly logOut: () => Promise<void>) {
    super();
  }

  override onResponse(reply: HttpReply): HttpReply {
    const decoded = decodeReply(reply);
    if (decoded.kind === "refused" && decoded.result === 2) {
      // Not awaited: the record is gone and the login page open before the caller sees the reply.
      this.logOut().catch((e: unknown) => {
        console.debug("loginOut failed", e instanceof Error ? e.name : "");
      });
    }
    return reply;
  }
}
