import { decodeText, encodingForName, isJsonMediaType, parseContentType } from './text_codec';

/** A reply read as bytes; its text is decoded only when asked for, by the reply's charset. */
export class HttpTextResponse {
  constructor(
    readonly status: number,
    readonly contentType: string | undefined,
    readonly bytes: Uint8Array,
    /** Backend replies: a JSON media type without a charset is UTF-8 (RFC 8259), not ISO-8859-1. */
    private readonly _jsonDefaultsToUtf8: boolean = false,
  ) {}

  /** Decodes by the charset parameter; none or an unknown one gives ISO-8859-1. Invalid bytes throw a FormatError. */
  text(): string {
    const mediaType = parseContentType(this.contentType);
    const named = mediaType?.charset === undefined ? undefined : encodingForName(mediaType.charset);
    if (named !== undefined) return decodeText(this.bytes, named);
    if (this._jsonDefaultsToUtf8 && mediaType !== undefined && mediaType.charset === undefined) {
      if (isJsonMediaType(mediaType.essence)) return decodeText(this.bytes, 'utf-8');
    }
    return decodeText(this.bytes, 'iso-8859-1');
  }
}
