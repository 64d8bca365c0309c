import { mostraAvviso } from './avviso';

/** Closes at once when nothing changed; otherwise asks first. The texts are Italian in both languages. */
export function chiudiConAvviso(modificato: boolean, chiudi?: (() => void) | null): void {
  if (!modificato) {
    chiudi?.();
    return;
  }
  mostraAvviso(
    'Modifiche non salvate',
    'Sicuro che vuoi chiudere senza salvare? Le modifiche che hai fatto andranno perse.',
    [
      { text: 'Continua a modificare', style: 'cancel' },
      { text: 'Chiudi senza salvare', style: 'destructive', onPress: () => chiudi?.() },
    ],
    { cancelable: true },
  );
}
