/** An ISO date or time as day/month/year, from its first ten characters; none gives "". */
export function dataBreve(iso: string | null | undefined): string {
  if (!iso) return '';
  const [anno, mese, giorno] = iso.slice(0, 10).split('-');
  return [giorno, mese, anno].join('/');
}
