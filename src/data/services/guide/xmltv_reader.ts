import { xmltvNsEpisode } from './episode_number';
import { type XmlHandler, XmlScanner } from './xml_scanner';
import type { XmltvChannel, XmltvProgramme } from './xmltv_records';
import { parseXmltvTime } from './xmltv_time';

export interface XmltvReaderOptions {
  onChannel(channel: XmltvChannel): void;
  onProgramme(programme: XmltvProgramme): void;
  /** Hours added to every time of this source; may be negative or a fraction. */
  shiftHours?: number;
  /** Programmes that end at or before this time (seconds since 1970) are not kept. */
  keepFrom?: number;
}

/** Not a guide at all (a web page, an error text), or a guide cut short. */
export class XmltvFormatError extends Error {
  override name = 'XmltvFormatError';
  constructor(
    message: string,
    /** True when a guide began but its download ended before the last line. */
    readonly cut = false,
  ) {
    super(message);
  }
}

// Longer texts are cut: a description of 8,000 characters is already far beyond a screen.
const maxTextChars = 8192;

type Field = 'display-name' | 'title' | 'sub-title' | 'desc' | 'category' | 'episode-num' | 'value';

interface ProgrammeDraft {
  channel: string;
  start: number;
  stop: number | null;
  title: string | null;
  subTitle: string | null;
  description: string | null;
  categories: string[];
  onscreen: string | null;
  xmltvNs: string | null;
  icon: string | null;
  rating: string | null;
  starRating: string | null;
  catchupId: string | null;
}

/**
 * Turns the text of an XMLTV file, fed piece by piece, into channels and programmes. A programme without a stop
 * lasts until the next programme of its channel; the last such programme of a channel, whose end is unknown,
 * is dropped. Programmes without a readable start or with a stop before their start are skipped and counted.
 */
export class XmltvReader implements XmlHandler {
  /** Programmes skipped for unreadable times. */
  skipped = 0;
  private readonly scanner = new XmlScanner(this);
  private readonly shiftSeconds: number;
  private readonly keepFrom: number;
  private rootSeen = false;
  private ended = false;
  private depth = 0;
  private channel: XmltvChannel | null = null;
  private programme: ProgrammeDraft | null = null;
  private entryDepth = 0;
  private field: Field | null = null;
  private fieldDepth = 0;
  private fieldText = '';
  private episodeSystem = '';
  private valueOf: 'rating' | 'star-rating' | null = null;
  /** Per channel, a programme that had no stop and waits for the start of the next one. */
  private readonly open = new Map<string, ProgrammeDraft>();

  constructor(private readonly options: XmltvReaderOptions) {
    this.shiftSeconds = Math.round((options.shiftHours ?? 0) * 3600);
    this.keepFrom = options.keepFrom ?? Number.NEGATIVE_INFINITY;
  }

  write(text: string): void {
    this.scanner.write(text);
  }

  /** Ends the input; a file that is not a guide, or stops before its end, fails here. */
  end(): void {
    this.scanner.end();
    if (!this.rootSeen) throw new XmltvFormatError('The address gave no XMLTV guide.');
    if (!this.ended) throw new XmltvFormatError('The guide ended before its last line: the download was cut.', true);
    this.open.clear();
  }

  openTag(name: string, attributes: Readonly<Record<string, string>>): void {
    this.depth++;
    if (!this.rootSeen) {
      if (name !== 'tv') throw new XmltvFormatError('The address gave no XMLTV guide.');
      this.rootSeen = true;
      return;
    }
    if (this.channel === null && this.programme === null) {
      if (this.depth !== 2) return;
      if (name === 'channel') this.startChannel(attributes);
      else if (name === 'programme') this.startProgramme(attributes);
      return;
    }
    if (this.field !== null) return;
    if (this.channel !== null) {
      if (name === 'display-name') this.capture(name);
      else if (name === 'icon' && this.channel.icon === null) this.channel.icon = attributes.src || null;
      return;
    }
    const programme = this.programme;
    if (programme === null) return;
    switch (name) {
      case 'title':
      case 'sub-title':
      case 'desc':
      case 'category':
        this.capture(name);
        return;
      case 'episode-num':
        this.episodeSystem = attributes.system ?? 'onscreen';
        this.capture(name);
        return;
      case 'icon':
        if (programme.icon === null && this.depth === this.entryDepth + 1) programme.icon = attributes.src || null;
        return;
      case 'rating':
      case 'star-rating':
        if (this.depth === this.entryDepth + 1) this.valueOf = name;
        return;
      case 'value':
        if (this.valueOf !== null) this.capture(name);
        return;
    }
  }

  closeTag(name: string): void {
    const depth = this.depth--;
    if (this.field !== null && depth === this.fieldDepth) {
      this.endField();
      return;
    }
    if (depth === this.entryDepth + 1 && (name === 'rating' || name === 'star-rating')) this.valueOf = null;
    if (depth === this.entryDepth) {
      if (this.channel !== null) {
        if (this.channel.id !== '') this.options.onChannel(this.channel);
        this.channel = null;
      } else if (this.programme !== null) {
        this.endProgramme(this.programme);
        this.programme = null;
      }
    }
    if (depth === 1) this.ended = true;
  }

  text(text: string): void {
    if (this.field === null || this.depth !== this.fieldDepth) return;
    if (this.fieldText.length < maxTextChars) this.fieldText += text;
  }

  private startChannel(attributes: Readonly<Record<string, string>>): void {
    this.channel = { id: (attributes.id ?? '').trim(), names: [], icon: null };
    this.entryDepth = this.depth;
  }

  private startProgramme(attributes: Readonly<Record<string, string>>): void {
    this.entryDepth = this.depth;
    const start = parseXmltvTime(attributes.start);
    const stop = parseXmltvTime(attributes.stop);
    this.programme = {
      channel: (attributes.channel ?? '').trim(),
      start: start === null ? Number.NaN : start + this.shiftSeconds,
      stop: stop === null ? null : stop + this.shiftSeconds,
      title: null,
      subTitle: null,
      description: null,
      categories: [],
      onscreen: null,
      xmltvNs: null,
      icon: null,
      rating: null,
      starRating: null,
      catchupId: attributes['catchup-id'] || null,
    };
  }

  private capture(field: Field): void {
    this.field = field;
    this.fieldDepth = this.depth;
    this.fieldText = '';
  }

  private endField(): void {
    const field = this.field;
    const text = cut(this.fieldText.trim());
    this.field = null;
    this.fieldText = '';
    if (text === '') return;
    if (this.channel !== null) {
      if (field === 'display-name') this.channel.names.push(text);
      return;
    }
    const programme = this.programme;
    if (programme === null) return;
    switch (field) {
      case 'title':
        programme.title ??= text;
        return;
      case 'sub-title':
        programme.subTitle ??= text;
        return;
      case 'desc':
        programme.description ??= text;
        return;
      case 'category':
        if (!programme.categories.includes(text)) programme.categories.push(text);
        return;
      case 'episode-num':
        if (this.episodeSystem === 'xmltv_ns') programme.xmltvNs ??= xmltvNsEpisode(text);
        else if (this.episodeSystem === 'onscreen') programme.onscreen ??= text;
        return;
      case 'value':
        if (this.valueOf === 'rating') programme.rating ??= text;
        else if (this.valueOf === 'star-rating') programme.starRating ??= text;
        return;
    }
  }

  private endProgramme(draft: ProgrammeDraft): void {
    if (draft.channel === '' || Number.isNaN(draft.start) || (draft.stop !== null && draft.stop < draft.start)) {
      this.skipped++;
      return;
    }
    const waiting = this.open.get(draft.channel);
    if (waiting !== undefined) {
      this.open.delete(draft.channel);
      if (draft.start > waiting.start) this.emit(waiting, draft.start);
    }
    if (draft.stop === null) this.open.set(draft.channel, draft);
    else this.emit(draft, draft.stop);
  }

  private emit(draft: ProgrammeDraft, stop: number): void {
    if (stop <= this.keepFrom) return;
    this.options.onProgramme({
      channel: draft.channel,
      start: draft.start,
      stop,
      title: draft.title ?? '',
      subTitle: draft.subTitle,
      description: draft.description,
      category: draft.categories.length === 0 ? null : draft.categories.join(', '),
      episode: draft.onscreen ?? draft.xmltvNs,
      icon: draft.icon,
      rating: draft.rating,
      starRating: draft.starRating,
      catchupId: draft.catchupId,
    });
  }
}

function cut(text: string): string {
  return text.length > maxTextChars ? text.slice(0, maxTextChars) : text;
}
