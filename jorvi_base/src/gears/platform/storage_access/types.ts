/** Whether the device lets the app keep data: a sign-in keeps its tokens and the offline copy there. */
export interface StorageAccessSeam {
  /** False where the browser refuses its database (blocked, missing): no sign-in can work then. */
  canKeepData(): Promise<boolean>;
}
