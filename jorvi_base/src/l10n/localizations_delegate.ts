/** Loads one kind of localised resource for a locale given as a language tag. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  /** Resolves at once: everything it needs is compiled into the app. */
  load(locale: string): Promise<T>;
  /** Whether a new delegate replacing this one must load again. */
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}
