/** What the scanner reports; attribute values and texts arrive with their character references decoded. */
export interface XmlHandler {
  openTag(name: string, attributes: Readonly<Record<string, string>>, selfClosing: boolean): void;
  closeTag(name: string): void;
  /** Text between tags; one text may arrive in several pieces. CDATA arrives here too. */
  text(text: string): void;
}

/** Input that is not XML in a way the scanner cannot step over. */
export class XmlSyntaxError extends Error {
  override name = 'XmlSyntaxError';
}

// A tag, comment or text run this long without its end is not part of a real guide.
const maxPendingChars = 4 * 1024 * 1024;

const namedEntities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const reference = /&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z][\w.-]*);/g;

/**
 * The five predefined entities and numeric references. Any other entity is left as written: a document type
 * is never read, so neither a declared entity (an expansion bomb) nor an external one (a file or URL) is expanded.
 */
export function decodeReferences(text: string): string {
  if (text.indexOf('&') === -1) return text;
  return text.replace(reference, (whole, body: string) => {
    if (body.charCodeAt(0) !== 35 /* # */) return namedEntities[body] ?? whole;
    const code = body.charCodeAt(1) === 120 /* x */ ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

const isBlank = (code: number) => code === 32 || code === 10 || code === 9 || code === 13;

/**
 * A streaming XML tokenizer for guide files: feed text as it is decoded, tags and texts come out through the
 * handler. It keeps only the unfinished tail of the input. It checks no nesting and reads no document type; a
 * guide is judged by the reader on top of it.
 */
export class XmlScanner {
  private pending = '';

  constructor(private readonly handler: XmlHandler) {}

  write(chunk: string): void {
    const text = this.pending === '' ? chunk : this.pending + chunk;
    const used = this.scan(text);
    this.pending = used === text.length ? '' : text.slice(used);
    if (this.pending.length > maxPendingChars) {
      if (this.pending.charCodeAt(0) === 60 /* < */) throw new XmlSyntaxError('A tag in the guide never ends.');
      this.handler.text(decodeReferences(this.pending));
      this.pending = '';
    }
  }

  /** Ends the input: a text left over goes out, an unfinished tag is an error. */
  end(): void {
    const rest = this.pending;
    this.pending = '';
    if (rest === '') return;
    if (rest.charCodeAt(0) === 60) throw new XmlSyntaxError('The guide ends inside a tag.');
    this.handler.text(decodeReferences(rest));
  }

  /** Handles every complete token of `text`; gives the index where the unfinished rest begins. */
  private scan(text: string): number {
    const handler = this.handler;
    let at = 0;
    for (;;) {
      const open = text.indexOf('<', at);
      if (open === -1) {
        // A text may continue in the next chunk, and a reference may be cut in two; keep it whole.
        return at;
      }
      if (open > at) handler.text(decodeReferences(text.slice(at, open)));
      const next = text.charCodeAt(open + 1);
      let end: number;
      if (next === 33 /* ! */) end = this.markup(text, open);
      else if (next === 63 /* ? */) end = endAfter(text, '?>', open + 2);
      else if (next === 47 /* / */) end = this.closing(text, open);
      else end = this.opening(text, open);
      if (end === -1) return open;
      at = end;
    }
  }

  private closing(text: string, open: number): number {
    const close = text.indexOf('>', open + 2);
    if (close === -1) return -1;
    this.handler.closeTag(text.slice(open + 2, close).trim());
    return close + 1;
  }

  /** Comments, CDATA and the document type, which is stepped over with its internal subset unread. */
  private markup(text: string, open: number): number {
    if (text.startsWith('<!--', open)) return endAfter(text, '-->', open + 4);
    if (text.startsWith('<![CDATA[', open)) {
      const close = text.indexOf(']]>', open + 9);
      if (close === -1) return -1;
      this.handler.text(text.slice(open + 9, close));
      return close + 3;
    }
    if (text.length < open + 9) return -1;
    return this.doctype(text, open);
  }

  private doctype(text: string, open: number): number {
    let quote = 0;
    let depth = 0;
    for (let i = open + 2; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (quote !== 0) {
        if (code === quote) quote = 0;
      } else if (code === 34 || code === 39) quote = code;
      else if (code === 91 /* [ */) depth++;
      else if (code === 93 /* ] */) depth--;
      else if (code === 62 /* > */ && depth <= 0) return i + 1;
    }
    return -1;
  }

  private opening(text: string, open: number): number {
    let i = open + 1;
    const length = text.length;
    while (i < length) {
      const code = text.charCodeAt(i);
      if (isBlank(code) || code === 62 || code === 47) break;
      i++;
    }
    if (i >= length) return -1;
    const name = text.slice(open + 1, i);
    const attributes: Record<string, string> = {};
    for (;;) {
      while (i < length && isBlank(text.charCodeAt(i))) i++;
      if (i >= length) return -1;
      const code = text.charCodeAt(i);
      if (code === 62 /* > */) {
        this.handler.openTag(name, attributes, false);
        return i + 1;
      }
      if (code === 47 /* / */) {
        if (i + 1 >= length) return -1;
        if (text.charCodeAt(i + 1) !== 62) throw new XmlSyntaxError(`Malformed tag <${name}> in the guide.`);
        this.handler.openTag(name, attributes, true);
        this.handler.closeTag(name);
        return i + 2;
      }
      const equals = text.indexOf('=', i);
      if (equals === -1) return -1;
      const attribute = text.slice(i, equals).trim();
      let quoteAt = equals + 1;
      while (quoteAt < length && isBlank(text.charCodeAt(quoteAt))) quoteAt++;
      if (quoteAt >= length) return -1;
      const quote = text.charCodeAt(quoteAt);
      if (quote !== 34 && quote !== 39) throw new XmlSyntaxError(`Unquoted attribute in <${name}> of the guide.`);
      const close = text.indexOf(quote === 34 ? '"' : "'", quoteAt + 1);
      if (close === -1) return -1;
      attributes[attribute] = decodeReferences(text.slice(quoteAt + 1, close));
      i = close + 1;
    }
  }
}

function endAfter(text: string, terminator: string, from: number): number {
  const at = text.indexOf(terminator, from);
  return at === -1 ? -1 : at + terminator.length;
}
