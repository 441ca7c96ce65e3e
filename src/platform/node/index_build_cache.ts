/**
 * Page cache, in KiB, of an index build on a better-sqlite3 connection: about the connection's own. A build's
 * pages that spill to the file cost little here, while 64 MiB held until the commit was most of an import's
 * peak memory (500,000 items: 71 MB more for the build, at the same speed with 20 MiB).
 */
export const nodeIndexBuildCacheKiB = 20480;
