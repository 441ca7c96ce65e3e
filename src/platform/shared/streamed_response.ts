import { BadResponseError, type HttpResponse } from '../ports/http_client';

/** An answer whose body is read as it arrives: as a stream, or whole as UTF-8 text or JSON. */
export class StreamedResponse implements HttpResponse {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly body: ReadableStream<Uint8Array>,
  ) {}

  async text(): Promise<string> {
    const decoder = new TextDecoder('utf-8');
    const reader = this.body.getReader();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  }

  async json(): Promise<unknown> {
    const text = await this.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new BadResponseError('The answer is not valid JSON');
    }
  }
}
