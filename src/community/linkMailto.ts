/** A new e-mail with this subject and body, both percent-encoded so no text can add a field. */
export function linkMailto(oggetto: string, corpo: string): string {
  return `mailto:?subject=${encodeURIComponent(oggetto)}&body=${encodeURIComponent(corpo)}`;
}
