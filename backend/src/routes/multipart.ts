/** One part of a multipart/form-data body. */
export interface MultipartPart {
  readonly name: string;
  /** Set for a file part. */
  readonly fileName?: string;
  readonly contentType?: string;
  /**
   * A view into the request body's memory, not a copy: changing the body changes this, and holding
   * it keeps the whole body in memory.
   */
  readonly data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order; the text of what is wrong when it cannot. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | string {
  // The boundary may be quoted or bare; group 1 holds the quoted form and group 2 the bare one,
  // which ends at a semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || boundary === null) return 'not a multipart/form-data body';
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return 'no part in the body';
  for (;;) {
    at += delimiter.length;
    // Two dashes after a boundary mark the end of the body; anything that follows is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return 'a boundary is not followed by a line break';
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return 'a part has no end of headers';
    const headers = body.subarray(at + 2, headersEnd).toString('utf8');
    // The line break before a boundary belongs to the boundary, so it is searched for together
    // with it and stays out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return 'a part is not closed';
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1];
    // The leading semicolon keeps this from matching the end of `filename="..."`.
    const name = disposition === undefined ? undefined : /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return 'a part has no form-data name';
    const fileName = disposition === undefined ? undefined : /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim();
    parts.push({
      name,
      ...(fileName === undefined ? {} : { fileName }),
      ...(type === undefined ? {} : { contentType: type }),
      data: body.subarray(headersEnd + 4, next),
    });
    // `next` points at the line break, so two bytes on is the delimiter, where each round must
    // start.
    at = next + 2;
  }
}
