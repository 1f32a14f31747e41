/** The root view: theme, page stack, Spanish only. */
export function MainApp() {
  return <div>Tolvek</div>;
}
