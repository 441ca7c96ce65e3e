/**
 * Page cache, in KiB, of an index build in sqlite-wasm on OPFS: its new pages stay in memory until the commit,
 * while with the connection's cache they spill to the file, journal and all, long before it (the 14 indexes of
 * 85,000 rows took 15 s so, 5 s with this one).
 */
export const browserIndexBuildCacheKiB = 65536;
