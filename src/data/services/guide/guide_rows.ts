import { channelsPerImport } from './guide_schema';
import type { XmltvChannel, XmltvProgramme } from './xmltv_records';

/** Turns parsed channels and programmes into the rows of one import, numbering the guide channels. */
export class GuideRows {
  private readonly ids = new Map<string, number>();
  private channelRows: unknown[][] = [];
  private programmeRows: unknown[][] = [];
  /** Channels the file declared. */
  declared = 0;
  /** The longest programme, in seconds. */
  maxDuration = 0;

  constructor(private readonly firstChannelId: number) {}

  get programmeCount(): number {
    return this.programmeRows.length;
  }

  channel(channel: XmltvChannel): void {
    this.declared++;
    this.channelRows.push([this.idOf(channel.id), channel.id, JSON.stringify(channel.names), channel.icon]);
  }

  programme(p: XmltvProgramme): void {
    this.maxDuration = Math.max(this.maxDuration, p.stop - p.start);
    this.programmeRows.push([
      this.idOf(p.channel),
      p.start,
      p.stop,
      p.title,
      p.subTitle,
      p.description,
      p.category,
      p.episode,
      p.icon,
      p.rating,
      p.starRating,
      p.catchupId,
    ]);
  }

  /** The rows gathered since the last call, as JSON texts. */
  take(): { channelRows: string | null; programmeRows: string; programmeCount: number } {
    const taken = {
      channelRows: this.channelRows.length > 0 ? JSON.stringify(this.channelRows) : null,
      programmeRows: JSON.stringify(this.programmeRows),
      programmeCount: this.programmeRows.length,
    };
    this.channelRows = [];
    this.programmeRows = [];
    return taken;
  }

  /** The numeric id of a guide channel; one only named by programmes gets a row without names. */
  private idOf(xmltvId: string): number {
    let id = this.ids.get(xmltvId);
    if (id === undefined) {
      if (this.ids.size >= channelsPerImport) throw new Error('The guide names too many channels.');
      id = this.firstChannelId + this.ids.size;
      this.ids.set(xmltvId, id);
      this.channelRows.push([id, xmltvId, '[]', null]);
    }
    return id;
  }
}
