export function App() {
  return <div>Sorvella</div>;
}
