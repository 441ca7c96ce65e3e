/**
 * Rows per transaction of a long import on a better-sqlite3 file: a commit costs little here, while 10,000 rows a
 * transaction raised a 500,000-item import's peak memory from about 130 MB to 190-230 MB for a 15 % gain.
 */
export const nodeImportTransactionRows = 2000;
