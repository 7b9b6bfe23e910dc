/** Placeholder root until the app shell and its routes arrive. */
export function AppRoot() {
  return <main aria-label="Quenvar">Quenvar</main>;
}
