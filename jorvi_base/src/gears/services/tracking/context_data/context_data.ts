export type ContextDataMap = Readonly<Record<string, string>>;

/** Something that turns app records into analytics context-data entries. */
export interface ContextData {
  createData(): ContextDataMap | Promise<ContextDataMap>;
}
