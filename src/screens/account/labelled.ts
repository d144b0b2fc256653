/** A field's label, also given to screen readers (Paper does not tie the two together). */
export function labelled(text: string): { label: string; accessibilityLabel: string } {
  return { label: text, accessibilityLabel: text };
}
