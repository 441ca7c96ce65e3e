/**
 * Rows per transaction of a long import in sqlite-wasm on OPFS: each commit has a fixed cost (2.3 s of a
 * 500,000-entry import at 2,000 rows each, 0.6 s at 10,000).
 */
export const browserImportTransactionRows = 10_000;
