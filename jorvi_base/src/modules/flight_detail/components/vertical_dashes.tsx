/** Two short white dashes that join two cards of the flight chain. */
export function VerticalDashes() {
  return (
    <div data-testid="VerticalDashes" className="jorvi-vertical-dashes" aria-hidden="true">
      <span />
      <span />
    </div>
  );
}
