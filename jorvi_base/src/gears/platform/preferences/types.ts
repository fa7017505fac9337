/** The platform's store of small plain settings (never secrets). */
export interface PreferencesSeam {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
