import type { SqlDatabase } from '../../../platform/ports/sql_database';
import { ChannelItem } from '../../models/channel';
import { adultOrderPrefix, checkedChannelOrder } from './order_texts';

/**
 * Live channel numbers: the number the playlist gives an entry, else its position (from 1) in the whole live
 * list in `orderBy`, the order the "All" group shows.
 */
export class ChannelNumbers {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  /** The live channel that has `number`, or null when none has it. */
  async liveChannelByNumber(number: number, orderBy?: string | null): Promise<ChannelItem | null> {
    if (!Number.isSafeInteger(number) || number < 1) return null;
    const order = `${adultOrderPrefix}${checkedChannelOrder(orderBy)}`;
    const db = await this.db();
    const given = await db.query(
      `SELECT * FROM channels WHERE category = 'live' AND channel_number = ? ORDER BY ${order} LIMIT 1`,
      [number],
    );
    if (given.length > 0) return ChannelItem.fromJson(given[0]);
    const placed = await db.query(`SELECT * FROM channels WHERE category = 'live' ORDER BY ${order} LIMIT 1 OFFSET ?`, [
      number - 1,
    ]);
    // The entry at that place answers to its own number instead.
    if (placed.length === 0 || placed[0].channel_number !== null) return null;
    return ChannelItem.fromJson(placed[0]);
  }

  /** The number of a live channel, or null when it is not in the library. */
  async liveChannelNumber(channel: ChannelItem, orderBy?: string | null): Promise<number | null> {
    if (channel.number !== null) return channel.number;
    const order = `${adultOrderPrefix}${checkedChannelOrder(orderBy)}`;
    const rows = await (await this.db()).query(
      `SELECT position FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY ${order}) AS position ` +
        `FROM channels WHERE category = 'live') WHERE id = ?`,
      [channel.id],
    );
    return rows.length > 0 ? Number(rows[0].position) : null;
  }
}
