/** A shelter's visit places: opened, removed, and a booked visit called off. */
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import type { FasciaVisita } from '../rifugio/tipiRifugio';
import { errore, salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    disponibilitaRifugio: true;
  }
}

/**
 * The shelter sheet's module is requested through this loader and reduced to its named export, the
 * form dialogoPigro expects.
 */
const Dialogo = dialogoPigro(() =>
  import('../rifugio/ModaleDisponibilitaRifugio').then((m) => m.ModaleDisponibilitaRifugio),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  if (!g.aperto('disponibilitaRifugio')) return null;

  // Asks first, then frees the place on screen before the server answers. `slot` is the place as
  // it was when the button was pressed, which is what makes the undo below possible.
  const annullaVisita = (slot: FasciaVisita) => {
    // The date label is optional: with it the text reads date then time, without it just the time.
    const quando = `${slot.dataLabel ? `${slot.dataLabel} ` : ''}${slot.ora}`;
    mostraAvviso(
      'Annullare la visita prenotata?',
      `${quando} · prenotata da ${slot.prenotatoDa}\n\nIl visitatore verrà avvisato e la fascia tornerà disponibile.`,
      [
        { text: 'Torna indietro', style: 'cancel' },
        {
          text: 'Annulla visita',
          style: 'destructive',
          onPress: () => {
            // Works on the latest list through the updater and touches only the place with this
            // id, so other changes made while the request runs are kept.
            const segna = (prenotato: boolean, prenotatoDa: string) =>
              d.setSlot((lista) =>
                lista.map((s) => (s.id === slot.id ? { ...s, prenotato, prenotatoDa } : s)),
              );
            segna(false, 'Visitatore');
            // Without a backend the change on screen is the whole operation.
            if (!fonti.backendPresente()) return;
            void salva(
              () => fonti.annullaVisita(slot.id),
              'Non sono riuscito ad annullare la visita. Riprova.',
            ).then((ok) => {
              // On failure the place is marked booked again under the original visitor's name,
              // which the list no longer holds by then.
              if (!ok) segna(true, slot.prenotatoDa);
            });
          },
        },
      ],
    );
  };

  return (
    <Dialogo
      colore={c.colore}
      slot={d.slot}
      onClose={() => g.chiudi('disponibilitaRifugio')}
      onAdd={({ giorno, ora, durata, capienza }) => {
        // Adding cannot be done locally first, unlike the other two actions: the new places come
        // from the server's answer.
        if (!fonti.backendPresente()) return;
        void (async () => {
          // One sentence for both failures: a refusal that brings no text of its own, and a call
          // that throws.
          const frase = 'Non sono riuscito ad aprire la fascia. Riprova.';
          try {
            const esito = await fonti.creaSlotRifugio({ giorno, ora, durata, capienza });
            if (esito.ok && Array.isArray(esito.items)) {
              // Held in a constant so the array type checked above still applies inside the
              // updater callback.
              const nuove = esito.items;
              // a reload on the create's own change may have brought them in already
              d.setSlot((l) => [...l, ...nuove.filter((n) => !l.some((s) => s.id === n.id))]);
            } else if (!esito.ok) errore(esito.error || frase);
          } catch {
            errore(frase);
          }
        })();
      }}
      onRemove={(id) => {
        // The place leaves the list at once, and the request follows only when a backend is
        // present.
        d.setSlot((l) => l.filter((s) => s.id !== id));
        if (!fonti.backendPresente()) return;
        void salva(
          () => fonti.rimuoviSlotRifugio(id),
          'Non sono riuscito a togliere la fascia. Riprova.',
        );
      }}
      onAnnullaVisita={annullaVisita}
    />
  );
}

export const disponibilitaRifugio: DialogoDashboard = {
  id: 'disponibilitaRifugio',
  titolo: '📅 Disponibilità al rifugio',
  Monta,
};
