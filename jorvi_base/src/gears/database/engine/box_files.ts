/** File names of a box: data, compaction and lock file. */
export interface BoxFileNames {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

export function boxFileNames(lowerCaseName: string): BoxFileNames {
  return { data: `${lowerCaseName}.box`, compaction: `${lowerCaseName}.boxc`, lock: `${lowerCaseName}.lock` };
}
