/** Corner ribbon at the bottom start corner naming the back-end stage. */
export function EnvironmentBanner({ name }: { name: string }) {
  return (
    <div data-testid="EnvironmentBanner" aria-hidden="true" className="jorvi-env-banner">
      {name}
    </div>
  );
}
