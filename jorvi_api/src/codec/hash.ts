/** Jenkins one-at-a-time hash, all arithmetic modulo 2^29. */
const MASK_29 = 0x1fffffff;

export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK_29;
  // Only the low 19 bits are shifted, so the shifted part stays within 29 bits and the sum below
  // 2^30, clear of the sign bit of 32-bit operators.
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK_29;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

export function jenkinsHashAll(values: Iterable<number>): number {
  let h = 0;
  for (const v of values) h = jenkinsCombine(h, v);
  return jenkinsFinish(h);
}

/**
 * Works on UTF-16 code units, so a surrogate pair takes two steps.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}
