// Request bodies: multipart forms (what the app sends), URL-encoded forms and JSON (the test API).
// Our own small multipart reader: fields keep their order, files keep their bytes.
import type { IncomingMessage } from "node:http";

/**
 * Pairs rather than a map, so repeated names survive in the order they were sent.
 */
export type Pairs = [string, string][];

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormBody {
  fields: Pairs;
  files: UploadedFile[];
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than limit bytes are ever collected. A body of
    // exactly limit bytes passes.
    if (size > limit) throw new BodyError("body too large", 413);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function parseForm(contentType: string | undefined, body: Buffer): FormBody {
  // Comes before the type is looked at: an empty body is an empty form, even for a multipart type
  // without a boundary.
  if (body.length === 0) return { fields: [], files: [] };
  const type = (contentType ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    // Read from the header as sent, not from the lower-cased type, because a boundary is
    // case-sensitive.
    const boundary = headerParam(contentType ?? "", "boundary");
    if (!boundary) throw new BodyError("multipart body without boundary", 400);
    return parseMultipart(body, boundary);
  }
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return { fields: [...new URLSearchParams(body.toString("utf8"))], files: [] };
  }
  // Anything else (text/plain, no type) carries no form fields the service reads.
  return { fields: [], files: [] };
}

/**
 * At the top of each turn pos stands on a delimiter. The turn steps over it, reads the headers up
 * to the blank line, takes the data up to the next delimiter and leaves pos there. Anything before
 * the first delimiter is skipped.
 */
export function parseMultipart(body: Buffer, boundary: string): FormBody {
  const fields: Pairs = [];
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BodyError("multipart body without its boundary", 400);
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf("\r\n\r\n", pos);
    if (headerEnd < 0) throw new BodyError("multipart part without headers", 400);
    const headers = parsePartHeaders(body.subarray(pos, headerEnd).toString("utf8"));
    const dataStart = headerEnd + 4;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data. Line breaks inside a file are kept.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), dataStart);
    if (next < 0) throw new BodyError("multipart body is not closed", 400);
    // A view into body, not a copy; files get their own copy below, so they do not hold on to the
    // whole request.
    const data = body.subarray(dataStart, next);
    const disposition = headers.get("content-disposition") ?? "";
    const name = headerParam(disposition, "name");
    if (name === null) throw new BodyError("multipart part without a name", 400);
    const filename = headerParam(disposition, "filename");
    // An empty filename is still a file: filename="" gives "", and only a missing parameter gives
    // null.
    if (filename !== null) {
      files.push({
        field: name,
        filename,
        contentType: headers.get("content-type") ?? "application/octet-stream",
        data: Buffer.from(data),
      });
    } else {
      fields.push([name, data.toString("utf8")]);
    }
    // Skips the two bytes of the line break, so pos is on the delimiter's first dash as the next
    // turn expects.
    pos = next + 2;
  }
  return { fields, files };
}

function parsePartHeaders(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of text.split("\r\n")) {
    const colon = line.indexOf(":");
    // Splits at the first colon, so values may contain more of them. Names are lower-cased to
    // match the lookups above; lines without a name are ignored.
    if (colon > 0) map.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return map;
}

/** A parameter of a header value: boundary=..., name="...", filename="..." (quotes optional). */
function headerParam(header: string, param: string): string | null {
  // The parameter must follow the start or a semicolon, which keeps "name" from matching inside
  // "filename". Group 1 is a quoted value, group 2 a bare one.
  const re = new RegExp(`(?:^|;)\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, "i");
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, "$1") : (m[2] ?? "").trim();
}
