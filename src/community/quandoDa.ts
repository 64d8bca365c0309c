/** How long ago a stored time was, as the boards show it: "ora", "5 min", "3 h", "2 g". */
export function quandoDa(iso: string | null | undefined, adesso: number = Date.now()): string {
  if (!iso) return 'ora';
  const istante = new Date(iso).getTime();
  if (!Number.isFinite(istante)) return 'ora';
  const secondi = Math.floor((adesso - istante) / 1000);
  if (secondi < 60) return 'ora';
  if (secondi < 3600) return `${Math.floor(secondi / 60)} min`;
  if (secondi < 86400) return `${Math.floor(secondi / 3600)} h`;
  return `${Math.floor(secondi / 86400)} g`;
}
