/**
 * Names for screen readers that begin with what the element shows, so speech input finds it by its visible
 * words, and go on with what it acts on, so nine "Canjear" buttons are told apart: the parts that have a
 * text, joined by ", ".
 */
export function accessibleName(...parts: (string | number | null | undefined)[]): string {
  return parts
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}
