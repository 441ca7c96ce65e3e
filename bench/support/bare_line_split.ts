// The floor a streaming M3U parser is held against: decode, split lines, four regular expressions per entry,
// one object per entry handed over in chunks of 500. No classification, no validity rules, no ids.

const namePattern = /tvg-name="([^"]*)"/i;
const logoPattern = /tvg-logo="([^"]*)"/i;
const groupPattern = /group-title="([^"]*)"/i;
const titlePattern = /,([^,]*)$/;

interface BareEntry {
  name: string | undefined;
  logo: string | undefined;
  group: string | undefined;
  title: string | undefined;
  url: string;
}

/** Parses the chunks; returns the number of entries. */
export function bareLineSplit(chunks: Iterable<Uint8Array>): number {
  const decoder = new TextDecoder();
  let carry = '';
  let count = 0;
  let name: string | undefined;
  let logo: string | undefined;
  let group: string | undefined;
  let title: string | undefined;
  let pending: BareEntry[] = [];
  const line = (text: string) => {
    if (text.startsWith('#EXTINF:')) {
      name = namePattern.exec(text)?.[1];
      logo = logoPattern.exec(text)?.[1];
      group = groupPattern.exec(text)?.[1];
      title = titlePattern.exec(text)?.[1];
    } else if (text.length > 0 && text.charCodeAt(0) !== 35) {
      pending.push({ name, logo, group, title, url: text });
      count++;
      if (pending.length === 500) pending = [];
    }
  };
  for (const chunk of chunks) {
    const parts = (carry + decoder.decode(chunk, { stream: true })).split(/\r?\n/);
    carry = parts.pop() ?? '';
    for (const part of parts) line(part);
  }
  line(carry + decoder.decode());
  return count;
}
