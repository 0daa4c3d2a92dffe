/** The start screen until the home screens exist. */
export function HomePlaceholderScreen() {
  return (
    <main>
      <h1>Courier App</h1>
    </main>
  );
}
