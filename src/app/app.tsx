/** Root application. */
export function App() {
  return (
    <main style={{ maxWidth: 640, margin: '0 auto', fontFamily: 'system-ui, sans-serif' }}>
      <h1>Dorvi</h1>
    </main>
  );
}
