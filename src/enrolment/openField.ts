// Moves the focus into a field the checks name; a date field opens its picker.
export function openField(id: string): void {
  const el = document.getElementById(id)
  el?.focus()
  el?.click()
}
