/** Turns visibility reports into "became visible" events: never twice without turning invisible between. */
export class VisibilityLatch {
  private visible = false;

  /** Records a report; true when the view has just turned from invisible to visible. */
  report(isVisible: boolean): boolean {
    const becameVisible = !this.visible && isVisible;
    this.visible = isVisible;
    return becameVisible;
  }

  /** A visible-fraction report: any fraction above 0 counts as visible. */
  reportFraction(fraction: number): boolean {
    return this.report(fraction > 0);
  }
}
