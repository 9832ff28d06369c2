// A button drawn as an icon alone is named by its action's text: read out as
// its name and shown as its tooltip.
export function iconName(text: string): { title: string; 'aria-label': string } {
  return { title: text, 'aria-label': text }
}
