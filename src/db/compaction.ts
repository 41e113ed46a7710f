/** A file is compacted at open once this many of its bytes are unused. */
export const COMPACT_AT_UNUSED_BYTES = 10 * 1024 * 1024;

/** The unused part of a SQLite file is its free pages; at exactly the threshold it is compacted. */
export function shouldCompact(freePages: number, pageSize: number): boolean {
  return freePages * pageSize >= COMPACT_AT_UNUSED_BYTES;
}
