// A browser page has no status bar to colour: nothing is drawn, and no package is loaded for it.
export function StatusBar(_props: { style?: 'auto' | 'inverted' | 'light' | 'dark' }): null {
  return null;
}
