/*
 * Joins named parts into one multipart body. Each part's bytes are copied unchanged, so a
 * signature made over them beforehand still holds.
 */
import { randomBytes } from 'node:crypto';

export interface Part {
  name: string;
  body: Buffer;
  headers?: Record<string, string>;
}

/** A multipart/mixed body of JSON parts, named as the update protocol names them. */
export function multipart(parts: Part[]): { contentType: string; body: Buffer } {
  const boundary = `pelmora-${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-disposition': `form-data; name="${part.name}"`,
      ...part.headers,
    };
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    // The empty line ends the headers. The line break after the body belongs to the next
    // delimiter, not to the part.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), part.body, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/mixed; boundary=${boundary}`, body: Buffer.concat(chunks) };
}
