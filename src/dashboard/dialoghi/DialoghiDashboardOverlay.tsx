/**
 * Every dialog the dashboard opens over itself: what it passes each one and what it does with
 * what each hands back. A dialog that is not in the app yet is a stand-in typed with the same
 * props (SegnapostoDialogoModal); when it lands, its line in DIALOGHI_DASHBOARD takes the real one.
 */
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { orizzontePrenotazioneGiorni } from '../../foundations/config/config';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { pianoKey, pianoLabel } from '../../foundations/piani/piani';
import { PASSO_SLOT_DEFAULT, type OrarioGiorno } from '../../partners/orari';
import { ImpostazioniAccountModal } from '../../shell/account/ImpostazioniAccountModal';
import type { UtenteSessione } from '../../shell/auth/utenteSessione';
import { SpecieSelectModal } from '../../species/SpecieSelectModal';
import type { ProdottoPartner } from '../../partners/catalogo';
import type { FontiDashboard, IndirizzoPrincipaleDashboard, VoceCatalogo } from '../tipiDashboard';
import { ModaleDisponibilitaRifugio } from '../rifugio/ModaleDisponibilitaRifugio';
import { ModaleModificaAnimale } from '../rifugio/ModaleModificaAnimale';
import { ModaleNuovoAnimale } from '../rifugio/ModaleNuovoAnimale';
import { ModaleServizio } from '../catalogo/ModaleServizio';
import { OnboardingPartner } from '../sezioni/OnboardingPartner';
import { RichiesteAnimaleModal } from '../rifugio/RichiesteAnimaleModal';
import type { ModalitaDashboard } from '../profiliTipo';
import type {
  PropsBannerSingoloModal,
  PropsCampagneModal,
  PropsDocumentiClientiModal,
  PropsFatturePartnerModal,
  PropsModaleAbbonamenti,
  PropsModaleCalendarioDisponibilita,
  PropsModaleCommunityPartner,
  PropsModaleDisponibilitaRifugio,
  PropsModaleDocumentiAziendali,
  PropsModaleImpostazioniPrenotazione,
  PropsModaleModificaAnimale,
  PropsModaleNuovoAnimale,
  PropsModaleOrari,
  PropsModaleOrariPensione,
  PropsModaleProfiloStruttura,
  PropsModaleQualita,
  PropsModaleServizio,
  PropsModaleStatistiche,
  PropsOnboardingPartner,
  PropsRichiesteAnimaleModal,
  PropsStoricoAppuntamenti,
  SalvataggioOrari,
} from './propsDialoghi';
import { ModaleCalendarioDisponibilita } from '../orari/ModaleCalendarioDisponibilita';
import { ModaleImpostazioniPrenotazione } from '../prenotazioni/ModaleImpostazioniPrenotazione';
import { indirizzoDaSalvare } from '../orari/indirizzoDaSalvare';
import { ModaleOrari } from '../orari/ModaleOrari';
import { ModaleOrariPensione } from '../orari/ModaleOrariPensione';
import { segnapostoDialogo, SegnapostoDialogoModal } from './SegnapostoDialogoModal';
import { indirizzoPresente, modificheAnimale } from '../statoDashboard';
import { StoricoAppuntamentiModal } from '../prenotazioni/StoricoAppuntamentiModal';
import type { FasciaVisita } from '../rifugio/tipiRifugio';
import type { DatiDashboard } from '../tipiDashboard';
import type { ControlloDialoghi } from './useDialoghiDashboard';

export interface ComponentiDialoghi {
  ModaleOrari: ComponentType<PropsModaleOrari>;
  ModaleOrariPensione: ComponentType<PropsModaleOrariPensione>;
  ModaleServizio: ComponentType<PropsModaleServizio>;
  ModaleAbbonamenti: ComponentType<PropsModaleAbbonamenti>;
  RichiesteAnimaleModal: ComponentType<PropsRichiesteAnimaleModal>;
  ModaleModificaAnimale: ComponentType<PropsModaleModificaAnimale>;
  ModaleStatistiche: ComponentType<PropsModaleStatistiche>;
  ModaleQualita: ComponentType<PropsModaleQualita>;
  CampagneModal: ComponentType<PropsCampagneModal>;
  BannerSingoloModal: ComponentType<PropsBannerSingoloModal>;
  ModaleNuovoAnimale: ComponentType<PropsModaleNuovoAnimale>;
  ModaleImpostazioniPrenotazione: ComponentType<PropsModaleImpostazioniPrenotazione>;
  ModaleCalendarioDisponibilita: ComponentType<PropsModaleCalendarioDisponibilita>;
  ModaleDisponibilitaRifugio: ComponentType<PropsModaleDisponibilitaRifugio>;
  ModaleCommunityPartner: ComponentType<PropsModaleCommunityPartner>;
  ModaleProfiloStruttura: ComponentType<PropsModaleProfiloStruttura>;
  ModaleDocumentiAziendali: ComponentType<PropsModaleDocumentiAziendali>;
  DocumentiClientiModal: ComponentType<PropsDocumentiClientiModal>;
  FatturePartnerModal: ComponentType<PropsFatturePartnerModal>;
  OnboardingPartner: ComponentType<PropsOnboardingPartner>;
  StoricoAppuntamenti: ComponentType<PropsStoricoAppuntamenti>;
}

function SegnapostoDocumentiClienti({ visible, onClose }: PropsDocumentiClientiModal) {
  if (!visible) return null;
  return (
    <SegnapostoDialogoModal titolo="📨 Documenti clienti" colore="#1F3864" onClose={onClose} />
  );
}

export const DIALOGHI_DASHBOARD: ComponentiDialoghi = {
  ModaleOrari,
  ModaleOrariPensione,
  ModaleServizio,
  ModaleAbbonamenti: segnapostoDialogo('👑 Piani e abbonamento', 'dialogo-abbonamenti'),
  RichiesteAnimaleModal,
  ModaleModificaAnimale,
  ModaleStatistiche: segnapostoDialogo('📊 Statistiche', 'dialogo-statistiche'),
  ModaleQualita: segnapostoDialogo('📈 Affidabilità', 'dialogo-qualita'),
  CampagneModal: segnapostoDialogo('📣 Campagne', 'dialogo-campagne'),
  BannerSingoloModal: segnapostoDialogo('🎯 Banner', 'dialogo-banner'),
  ModaleNuovoAnimale,
  ModaleImpostazioniPrenotazione,
  ModaleCalendarioDisponibilita,
  ModaleDisponibilitaRifugio,
  ModaleCommunityPartner: segnapostoDialogo('💬 Community', 'dialogo-community'),
  ModaleProfiloStruttura: segnapostoDialogo('🖼️ Profilo struttura', 'dialogo-profilo-struttura'),
  ModaleDocumentiAziendali: segnapostoDialogo('📄 Documenti aziendali', 'dialogo-documenti'),
  DocumentiClientiModal: SegnapostoDocumentiClienti,
  FatturePartnerModal: segnapostoDialogo('🧾 Contabilità', 'dialogo-fatture'),
  OnboardingPartner,
  StoricoAppuntamenti: StoricoAppuntamentiModal,
};

const NOTIFICHE_PARTNER = [
  { key: 'prenotazioni', label: 'Nuove prenotazioni' },
  { key: 'attesa', label: 'Richieste in attesa' },
  { key: 'recensioni', label: 'Nuove recensioni' },
  { key: 'community', label: 'Risposte in community' },
] as const;

const ELIMINA_PARTNER = {
  descrizione:
    'Eliminando il tuo account partner, il profilo della tua attività e tutti i suoi dati (servizi, orari, prenotazioni ricevute, recensioni, documenti e foto) verranno rimossi in modo permanente. Questa operazione è irreversibile.',
  alertCorpo:
    "Verranno rimossi in modo permanente il profilo della tua attività e tutti i suoi dati: servizi, orari, prenotazioni ricevute, recensioni, documenti e foto. L'operazione è irreversibile.",
} as const;

const INTRO_SPECIE =
  'Seleziona tutte le specie di cui ti occupi (da tutte le specie disponibili). Più ne indichi, più sei visibile: comparirai nei risultati quando un cliente filtra per una di queste specie.';

/** A product has no duration; a service always has one. */
function eProdotto(voce: VoceCatalogo): voce is ProdottoPartner {
  return !('durata' in voce);
}

function errore(frase: string): void {
  mostraAvviso('Errore', frase);
}

interface EsitoSalvataggio {
  ok: boolean;
  error?: string;
  motivo?: string;
}

/** Alerts a failed save with the dialog's sentence; a thrown call counts as failed. */
async function salva<E extends EsitoSalvataggio>(
  azione: () => Promise<E>,
  frase: string,
  fraseDa?: (esito: E) => string | undefined,
): Promise<boolean> {
  try {
    const esito = await azione();
    if (!esito.ok) errore(fraseDa?.(esito) ?? frase);
    return esito.ok;
  } catch {
    errore(frase);
    return false;
  }
}

export interface DialoghiDashboardOverlayProps {
  d: DatiDashboard;
  dialoghi: ControlloDialoghi;
  fonti: FontiDashboard;
  componenti?: ComponentiDialoghi;
  user: UtenteSessione;
  colore: string;
  modalita: ModalitaDashboard;
  tipo: string;
  certificato: boolean;
  ricaricaUtente: () => Promise<void>;
}

interface IstantaneaOrari {
  orari: OrarioGiorno[];
  h24: boolean;
  indirizzo: IndirizzoPrincipaleDashboard;
}

export function DialoghiDashboardOverlay({
  d,
  dialoghi,
  fonti,
  componenti = DIALOGHI_DASHBOARD,
  user,
  colore,
  modalita,
  tipo,
  certificato,
  ricaricaUtente,
}: DialoghiDashboardOverlayProps) {
  const c = componenti;
  const g = dialoghi;
  const conBackend = fonti.backendPresente();
  const piano = d.piano;

  // The history stays between openings: a failed load keeps the one last read.
  const [storico, setStorico] = useState<PrenotazioneVistaPartner[] | null>(null);

  // The hours, H24 flag and address as they were when the hours editor opened.
  const istantanea = useRef<IstantaneaOrari | null>(null);
  const orariAperto = g.aperto('orari');
  useEffect(() => {
    if (orariAperto) istantanea.current = { orari: d.orari, h24: d.h24, indirizzo: d.indirizzo };
    // only the opening counts: later edits are the dialog's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orariAperto]);

  const orariSalvati = (salvataggio?: SalvataggioOrari) => {
    g.chiudi('orari');
    const indirizzo = indirizzoDaSalvare(d.indirizzo, istantanea.current?.indirizzo, salvataggio);
    if (salvataggio?.telefonoPubblico !== undefined) d.setIndirizzo(indirizzo);
    if (!conBackend) return;
    void salva(
      () => fonti.salvaOrariPartner(d.orari, d.h24),
      'Non sono riuscito a salvare gli orari. Riprova.',
    );
    void salva(
      () => fonti.salvaIndirizzoPrincipale(indirizzo),
      "Non sono riuscito a salvare l'indirizzo. Riprova.",
    );
  };

  const orariScartati = () => {
    const prima = istantanea.current;
    if (prima) {
      d.setOrari(prima.orari);
      d.setH24(prima.h24);
      d.setIndirizzo(prima.indirizzo);
    }
    g.chiudi('orari');
  };

  const annullaVisita = (slot: FasciaVisita) => {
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
            const segna = (prenotato: boolean, prenotatoDa: string) =>
              d.setSlot((lista) =>
                lista.map((s) => (s.id === slot.id ? { ...s, prenotato, prenotatoDa } : s)),
              );
            segna(false, 'Visitatore');
            if (!conBackend) return;
            void salva(
              () => fonti.annullaVisita(slot.id),
              'Non sono riuscito ad annullare la visita. Riprova.',
            ).then((ok) => {
              if (!ok) segna(true, slot.prenotatoDa);
            });
          },
        },
      ],
    );
  };

  return (
    <>
      {orariAperto ? (
        <c.ModaleOrari
          colore={colore}
          orari={d.orari}
          setOrari={d.setOrari}
          h24={d.h24}
          setH24={d.setH24}
          indirizzoIniziale={d.indirizzo}
          onPrincipaleChange={d.setIndirizzo}
          nomeAttivita={user.nome}
          onClose={orariSalvati}
          onScarta={orariScartati}
        />
      ) : null}

      {g.aperto('orariPensione') && d.orariPensione ? (
        <c.ModaleOrariPensione
          colore={colore}
          valori={d.orariPensione}
          onClose={() => g.chiudi('orariPensione')}
          onSalva={(valori) => {
            const prima = d.orariPensione;
            d.setOrariPensione(valori);
            g.chiudi('orariPensione');
            if (!conBackend) return;
            void salva(
              () => fonti.salvaOrariPensione(valori),
              'Non sono riuscito a salvare gli orari pensione. Riprova.',
            ).then((ok) => {
              if (!ok) d.setOrariPensione(prima);
            });
          }}
        />
      ) : null}

      {g.aperto('servizio') ? (
        <c.ModaleServizio
          colore={colore}
          modalita={modalita}
          tipo={tipo}
          orariPensione={d.orariPensione}
          servizioEsistente={g.voceInModifica}
          onClose={g.chiudiEditor}
          onSalvato={(voce) => {
            const inModifica = g.voceInModifica !== null;
            if (eProdotto(voce)) {
              d.setProdotti((l) =>
                inModifica ? l.map((v) => (v.id === voce.id ? voce : v)) : [voce, ...l],
              );
            } else {
              d.setServizi((l) =>
                inModifica ? l.map((v) => (v.id === voce.id ? voce : v)) : [...l, voce],
              );
            }
          }}
        />
      ) : null}

      {g.aperto('abbonamenti') ? (
        <c.ModaleAbbonamenti
          colore={colore}
          pianoAttuale={piano}
          abbonamentoScadenza={d.scadenza}
          pianoProgrammato={d.programmato}
          onClose={() => g.chiudi('abbonamenti')}
          onStatoCambiato={({ piano: nuovo, scadenza, programmato }) => {
            if (nuovo) d.setPiano(pianoKey(nuovo));
            d.setScadenza(scadenza ?? null);
            d.setProgrammato(programmato ?? null);
            void ricaricaUtente();
          }}
        />
      ) : null}

      {g.aperto('specie') ? (
        <SpecieSelectModal
          colore={colore}
          selezionate={d.specie}
          titolo="🐾 Specie animali trattate"
          intro={INTRO_SPECIE}
          ctaLabel="💾 Salva specie"
          onClose={() => g.chiudi('specie')}
          onSalva={(ids) => {
            d.setSpecie(ids);
            if (!conBackend) return;
            void salva(
              () => fonti.salvaSpeciePartner(ids),
              'Non sono riuscito a salvare le specie. Riprova.',
            );
          }}
        />
      ) : null}

      {g.animaleRichieste ? (
        <c.RichiesteAnimaleModal
          animale={g.animaleRichieste}
          colore={colore}
          onClose={() => g.setAnimaleRichieste(null)}
        />
      ) : null}

      {g.animaleInModifica ? (
        <c.ModaleModificaAnimale
          animale={g.animaleInModifica}
          colore={colore}
          onClose={() => g.setAnimaleInModifica(null)}
          onSalva={(animale) => {
            const prima = d.animali.find((a) => a.id === animale.id);
            d.setAnimali((l) => l.map((a) => (a.id === animale.id ? animale : a)));
            if (!conBackend) return;
            void salva(
              () => fonti.aggiornaAnimaleRifugio(animale.id, modificheAnimale(animale, prima)),
              'Non sono riuscito a salvare le modifiche. Riprova.',
              // saved but for some photos: the service's own sentence says which part failed
              (esito) => (!esito.ok && esito.motivo === 'foto' ? esito.error : undefined),
            );
          }}
          onAdottato={(id) => {
            d.setAnimali((l) => l.filter((a) => a.id !== id));
            if (!conBackend) return;
            void salva(
              () => fonti.adottatoAnimaleRifugio(id),
              "Non sono riuscito ad aggiornare l'animale. Riprova.",
            );
          }}
        />
      ) : null}

      {g.aperto('statistiche') ? (
        <c.ModaleStatistiche
          colore={colore}
          modalita={modalita}
          tipo={tipo}
          servizi={d.servizi}
          prodotti={d.prodotti}
          animali={d.animali}
          pianoAttuale={piano}
          partnerId={user.uid}
          onClose={() => g.chiudi('statistiche')}
          onVediPiani={() => g.apriPianiDa('statistiche')}
        />
      ) : null}

      {g.aperto('qualita') ? (
        <c.ModaleQualita
          colore={colore}
          pianoAttuale={piano}
          partnerId={user.uid}
          onClose={() => g.chiudi('qualita')}
          onVediPiani={() => g.apriPianiDa('qualita')}
        />
      ) : null}

      {g.aperto('campagne') ? (
        <c.CampagneModal
          colore={colore}
          pianoAttuale={piano}
          onClose={() => g.chiudi('campagne')}
          onVediPiani={() => g.apriPianiDa('campagne')}
        />
      ) : null}

      {g.aperto('bannerSingolo') ? (
        <c.BannerSingoloModal colore={colore} onClose={() => g.chiudi('bannerSingolo')} />
      ) : null}

      {g.aperto('nuovoAnimale') ? (
        <c.ModaleNuovoAnimale
          colore={colore}
          onClose={() => g.chiudi('nuovoAnimale')}
          onSalva={(valori) => {
            if (!conBackend) return;
            void (async () => {
              const frase = "Non sono riuscito a pubblicare l'animale. Riprova.";
              try {
                const esito = await fonti.salvaAnimaleRifugio(valori);
                if (esito.ok && esito.animale) {
                  const nuovo = esito.animale;
                  d.setAnimali((l) => [nuovo, ...l]);
                } else if (!esito.ok) errore(esito.error || frase);
              } catch {
                errore(frase);
              }
            })();
          }}
        />
      ) : null}

      {g.aperto('impostazioniPrenotazione') ? (
        <c.ModaleImpostazioniPrenotazione
          colore={colore}
          pianoAttuale={piano}
          valoriIniziali={d.impostazioni}
          onClose={() => g.chiudi('impostazioniPrenotazione')}
          onSalva={
            conBackend
              ? (valori) => {
                  void salva(
                    () => fonti.salvaImpostazioniPrenotazione(valori, piano),
                    'Non sono riuscito a salvare le impostazioni. Riprova.',
                  ).then((ok) => {
                    if (ok) d.setImpostazioni((prima) => ({ ...(prima ?? {}), ...valori }));
                  });
                }
              : undefined
          }
        />
      ) : null}

      {g.aperto('calendario') ? (
        <c.ModaleCalendarioDisponibilita
          colore={colore}
          prenotazioni={d.prenotazioni}
          orari={d.orari}
          h24={d.h24}
          giorniOrizzonte={orizzontePrenotazioneGiorni(piano)}
          servizi={d.servizi}
          postazioni={d.impostazioni?.postazioni ?? 1}
          passoSlot={d.impostazioni?.passo ?? PASSO_SLOT_DEFAULT}
          partnerId={user.uid}
          onClose={() => g.chiudi('calendario')}
          onCambioPren={() => {
            if (conBackend) void d.ricaricaPrenotazioni();
          }}
        />
      ) : null}

      {g.aperto('disponibilitaRifugio') ? (
        <c.ModaleDisponibilitaRifugio
          colore={colore}
          slot={d.slot}
          onClose={() => g.chiudi('disponibilitaRifugio')}
          onAdd={({ giorno, ora, durata, capienza }) => {
            if (!conBackend) return;
            void (async () => {
              const frase = 'Non sono riuscito ad aprire la fascia. Riprova.';
              try {
                const esito = await fonti.creaSlotRifugio({ giorno, ora, durata, capienza });
                if (esito.ok && Array.isArray(esito.items)) {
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
            d.setSlot((l) => l.filter((s) => s.id !== id));
            if (!conBackend) return;
            void salva(
              () => fonti.rimuoviSlotRifugio(id),
              'Non sono riuscito a togliere la fascia. Riprova.',
            );
          }}
          onAnnullaVisita={annullaVisita}
        />
      ) : null}

      {g.aperto('communityPartner') ? (
        <c.ModaleCommunityPartner
          colore={colore}
          partner={user}
          piano={piano}
          certificato={certificato}
          specieTrattate={d.specie}
          onClose={() => g.chiudi('communityPartner')}
        />
      ) : null}

      {g.aperto('profiloStruttura') ? (
        <c.ModaleProfiloStruttura
          colore={colore}
          partner={user}
          valori={d.profiloStruttura}
          onClose={() => g.chiudi('profiloStruttura')}
          onSalva={async (valori) => {
            const ids = d.profiloStruttura.foto.map((f) => f.id).filter((id): id is string => !!id);
            const esito = await fonti.salvaProfiloStruttura(valori, ids);
            const foto = esito.foto;
            if (foto) {
              d.setProfiloStruttura({
                headline: valori.headline,
                descrizione: valori.descrizione,
                foto,
              });
            }
            return esito;
          }}
        />
      ) : null}

      {g.aperto('documentiAziendali') ? (
        <c.ModaleDocumentiAziendali
          colore={colore}
          tipo={tipo}
          piva={user.piva ?? ''}
          valori={d.documenti}
          onClose={() => g.chiudi('documentiAziendali')}
          onSalva={(mappa) => d.setDocumenti(mappa)}
        />
      ) : null}

      {g.aperto('documentiClienti') ? (
        <c.DocumentiClientiModal
          visible
          onClose={() => g.chiudi('documentiClienti')}
          onAggiornato={d.ricontaDocumentiClienti}
        />
      ) : null}

      {g.aperto('impostazioniAccount') ? (
        <ImpostazioniAccountModal
          pianoLabelAttuale={pianoLabel(piano)}
          notifiche={NOTIFICHE_PARTNER}
          elimina={ELIMINA_PARTNER}
          onClose={() => g.chiudi('impostazioniAccount')}
          onCambiaPiano={() => g.apriPianiDa('impostazioniAccount')}
          onScaricaFatture={() => {
            g.chiudi('impostazioniAccount');
            g.apriFatture('prospetti');
          }}
        />
      ) : null}

      {g.aperto('fatture') ? (
        <c.FatturePartnerModal
          colore={colore}
          schedaIniziale={g.schedaFatture}
          onClose={() => g.chiudi('fatture')}
        />
      ) : null}

      {g.aperto('storico') ? (
        <c.StoricoAppuntamenti
          colore={colore}
          storico={storico}
          onStorico={setStorico}
          onClose={() => g.chiudi('storico')}
        />
      ) : null}

      {d.onboarding ? (
        <c.OnboardingPartner
          colore={colore}
          modalita={modalita}
          step1Fatto={indirizzoPresente(d.indirizzo)}
          specieFatto={d.specie.length > 0}
          step2Fatto={
            (modalita === 'prodotti' ? d.prodotti : modalita === 'adozioni' ? d.animali : d.servizi)
              .length > 0
          }
          onApriStep1={() => g.apri('orari')}
          onApriStepSpecie={() => g.apri('specie')}
          onApriStep2={() =>
            modalita === 'adozioni' ? g.apri('nuovoAnimale') : g.apriEditor(null)
          }
          onFine={() => d.setOnboarding(false)}
        />
      ) : null}
    </>
  );
}
