/**
 * Every partner with a position as a pin on the map page: type chips, a species filter, the
 * device's position, a traced area, a list of what remains and a card that opens the sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { calcolaDistanzaKm } from '../partners/luoghi';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import type { PosizioneRicerca } from './cercaCategoria';
import {
  AvvisoMappa,
  BannerDisegno,
  BottoneElencoMappa,
  ChipsMappa,
  ColonnaMappa,
  TestaMappa,
  ToastMappa,
  VeloErroreMappa,
} from './ControlliMappa';
import { fixDispositivo, type EsitoGps } from './localizzaGps';
import { VistaMappa } from './VistaMappa';
import { SFONDO_MAPPA } from './paginaMappa';
import { caricaPartnerMappa, type EsitoPartnerMappa } from './partnerMappa';
import { kmMappa } from './ricercaCatalogo';
import { CartaPinMappa, DiscoMappa, FoglioElencoMappa, RigaElencoMappa } from './SchedeMappa';
import { stiliMappa } from './stiliMappa';
import {
  PER_TIPO,
  TIPI_MAPPA,
  tipoDiCategoria,
  TUTTI_I_TIPI,
  type PartnerMappa,
} from './tipiMappa';
import { useHostMappa } from './useHostMappa';
import { useToastMappa } from './useToastMappa';
import './testi';
import './testiMappa';
import '../species/testi';

/**
 * Handed to the shared map controls as a prefix for their test ids, such as mappa-chip-tutte.
 */
const ID = 'mappa';
/**
 * Zoom used after a device fix. It is one step wider than the one used to fly to a partner picked
 * in the list, which shows the surroundings and not a single pin.
 */
const ZOOM_VICINO = 13;
const ZOOM_VOLO = 14;
/** the error veil darkens the map under it */
const SFONDO_VELO = 'rgba(0,0,0,0.35)';

export interface PropsMappaPartnerOverlay {
  categoriaIniziale?: string | null;
  /**
   * Like the category and the position, this just seeds state at mount; a later change of the prop
   * does not reach an overlay that is already open.
   */
  specieIniziali?: readonly (string | null | undefined)[] | null;
  /**
   * May lack coordinates, in which case it counts as no position at all.
   */
  posizione?: PosizioneRicerca | null;
  onClose: () => void;
  /** Opens the partner's sheet; true when it opened. */
  onApriScheda?: (partner: PartnerMappa) => Promise<boolean>;
  /** Holds the overlay's back handler while it is shown: true when it used the press. */
  backRef?: { current: (() => boolean) | null };
  /** Where the partners come from; the backend by default. */
  carica?: () => Promise<EsitoPartnerMappa>;
  /** The device's position; one fix after the permission by default. */
  localizza?: () => Promise<EsitoGps>;
}

/**
 * 'veterinari' gives ['veterinario']; a missing category, or one with no map type, gives every
 * type. The spread makes a copy, so the state does not hold the shared constant.
 */
function tipiIniziali(categoria: string | null | undefined): string[] {
  const tipo = tipoDiCategoria(categoria);
  return tipo ? [tipo] : [...TUTTI_I_TIPI];
}

/**
 * Tests the type and not truthiness, so a latitude or longitude of 0 still counts as a position.
 */
function conCoordinate(p: PosizioneRicerca | null | undefined): PosizioneRicerca | null {
  return p && typeof p.lat === 'number' && typeof p.lng === 'number' ? p : null;
}

export function MappaPartnerOverlay({
  categoriaIniziale,
  specieIniziali,
  posizione,
  onClose,
  onApriScheda,
  backRef,
  carica = caricaPartnerMappa,
  localizza = fixDispositivo,
}: PropsMappaPartnerOverlay) {
  const { t, lingua } = useLingua();
  const [partner, setPartner] = useState<PartnerMappa[]>([]);
  const [caricando, setCaricando] = useState(true);
  const [erroreDati, setErroreDati] = useState(false);
  // The initialiser functions here and below run at the first render only.
  const [tipiAttivi, setTipiAttivi] = useState<string[]>(() => tipiIniziali(categoriaIniziale));
  // The type guard drops null, undefined and empty entries, so the length of this array is the
  // true number of chosen species.
  const [specie, setSpecie] = useState<string[]>(() =>
    (specieIniziali ?? []).filter((s): s is string => typeof s === 'string' && s !== ''),
  );
  const [pickerAperto, setPickerAperto] = useState(false);
  const [disegno, setDisegno] = useState(false);
  const [elencoAperto, setElencoAperto] = useState(false);
  const [selezionato, setSelezionato] = useState<PartnerMappa | null>(null);
  // Id of the partner whose sheet is being opened, or null. It drives the card's busy look and
  // also blocks a second opening.
  const [apertura, setApertura] = useState<string | null>(null);
  const [pos, setPos] = useState<PosizioneRicerca | null>(() => conCoordinate(posizione));
  const { toast, mostraToast } = useToastMappa();
  // Number of the latest load; an answer that carries an older number is ignored.
  const caricamento = useRef(0);
  // Refreshed on every render, so onPin looks in the current partners whichever render its closure
  // comes from.
  const partnerRef = useRef(partner);
  partnerRef.current = partner;

  // No chosen species means no filter. Otherwise one match is enough, and a partner that lists no
  // species passes: with ['gatto'] chosen, ['cane','gatto'] and [] stay while ['cane'] goes.
  const filtrati = useMemo(
    () =>
      specie.length === 0
        ? partner
        : partner.filter(
            (p) => p.specieIds.length === 0 || p.specieIds.some((id) => specie.includes(id)),
          ),
    [partner, specie],
  );

  // pins is null while a load runs, which keeps "not loaded yet" apart from a loaded list that is
  // empty. The host also supplies the web view's key, HTML and handlers used in the markup below.
  const host = useHostMappa({
    posizione: pos,
    pins: caricando ? null : filtrati,
    tipiAttivi,
    onPin: (id) => {
      // An id not among the partners leaves the present selection alone, though the list still
      // closes.
      const trovato = partnerRef.current.find((p) => p.id === id);
      if (trovato) setSelezionato(trovato);
      setElencoAperto(false);
    },
    // The page ended the drawing by itself, so only the local flag changes; annullaDisegno also
    // has to tell the page.
    onDisegnoFinito: () => setDisegno(false),
  });

  // Each run takes the next number. If load 1 is still pending when retry starts load 2, the
  // answer to 1 finds the counter at 2 and returns before touching state, so it can neither
  // overwrite newer data nor end the loading state early. A rejected promise becomes an ordinary
  // failed result.
  const avviaCaricamento = useCallback(async () => {
    const mio = ++caricamento.current;
    setCaricando(true);
    setErroreDati(false);
    const esito = await carica().catch((errore: unknown) => ({ ok: false as const, errore }));
    if (mio !== caricamento.current) return;
    // On failure the partners of an earlier load stay in state, under the error veil.
    if (esito.ok) setPartner(esito.partner);
    else setErroreDati(true);
    setCaricando(false);
  }, [carica]);

  useEffect(() => {
    // Runs again when carica changes identity, so a caller should pass a stable function; one
    // created inline would reload the partners each time the parent renders.
    void avviaCaricamento();
    return () => {
      // a load still running when the overlay closes changes nothing
      caricamento.current += 1;
    };
  }, [avviaCaricamento]);

  // a selected partner that the species no longer let through goes away with its card
  useEffect(() => {
    // Compares ids, not objects, so a reload that still contains the partner keeps the card open.
    // Types and the traced area are not considered here.
    setSelezionato((s) => (s && !filtrati.some((p) => p.id === s.id) ? null : s));
  }, [filtrati]);

  // null means there is no position to measure from. Otherwise each loaded partner gets its
  // distance, filtered or not, so a change of species needs no recalculation.
  const distanze = useMemo(() => {
    const da = conCoordinate(pos);
    if (!da) return null;
    return new Map(
      partner.map((p) => [
        p.id,
        calcolaDistanzaKm(da.lat as number, da.lng as number, p.lat, p.lng),
      ]),
    );
  }, [partner, pos]);

  // The page decides which ids are visible; this turns them back into partners for the list.
  // filter returns a new array, so sorting it leaves the partner state untouched.
  const righe = useMemo(() => {
    const visibili = new Set(host.visibili.ids);
    const km = (p: PartnerMappa) => distanze?.get(p.id);
    return partner
      .filter((p) => visibili.has(p.id))
      .sort((a, b) => {
        const da = km(a);
        const db = km(b);
        // Nearest first when both distances are known and differ. Equal or missing distances fall
        // through to the name, compared by the rules of the current language.
        if (da !== undefined && db !== undefined && da !== db) return da - db;
        return a.nome.localeCompare(b.nome, lingua);
      });
  }, [partner, host.visibili.ids, distanze, lingua]);

  const { invia } = host;
  // Updates the chips and the page together, because state alone lights the chips while the
  // message sets the pins. adatta is false so that switching a type does not move the map under
  // the user.
  const cambiaTipi = useCallback(
    (nuovi: string[]) => {
      setTipiAttivi(nuovi);
      invia({ tipo: 'filtra', tipi: nuovi, adatta: false });
    },
    [invia],
  );
  // True only with every type on. The "all" chip therefore clears the types from that state and
  // turns them all on from any other, even if just one is missing.
  const tuttiAttivi = TUTTI_I_TIPI.every((tipo) => tipiAttivi.includes(tipo));

  // Leaves drawing mode on both sides: the flag brings the chips and side buttons back, the
  // message stops the tracing in the page.
  const annullaDisegno = useCallback(() => {
    setDisegno(false);
    invia({ tipo: 'disegna', attivo: false });
  }, [invia]);

  const vicinoAMe = useCallback(async () => {
    // A rejected request is treated as an unavailable position, so the code below handles a single
    // kind of failure.
    const fix = await localizza().catch((): EsitoGps => ({ ok: false, motivo: 'nonDisponibile' }));
    if (!fix.ok) {
      // Only a refused permission has its own text; the other reasons share one.
      mostraToast(t(fix.motivo === 'negato' ? 'srv.errGpsNegato' : 'srv.errGpsNonDisp'));
      return;
    }
    // The new position makes the distances, the list order and the card's badge recompute; the
    // message is what moves the map there.
    setPos({ lat: fix.lat, lng: fix.lng, nome: t('srv.tuaPosizione') });
    invia({ tipo: 'centra', lat: fix.lat, lng: fix.lng, zoom: ZOOM_VICINO });
  }, [localizza, mostraToast, t, invia]);

  const apriScheda = useCallback(async () => {
    // Nothing selected, or an opening already under way, makes the press do nothing.
    if (!selezionato || apertura) return;
    setApertura(selezionato.id);
    let aperta = false;
    try {
      // Without an onApriScheda callback, or with any answer other than true, the sheet counts as
      // not opened and the toast appears.
      aperta = onApriScheda ? (await onApriScheda(selezionato)) === true : false;
    } catch {
      aperta = false;
    }
    // Reached after a throw as well, so the card's button is released whatever the outcome.
    setApertura(null);
    if (!aperta) mostraToast(t('mappa.schedaErr'));
  }, [selezionato, apertura, onApriScheda, mostraToast, t]);

  // Closes what was open over the map, then asks for a new page and a fresh load, since either may
  // have failed. The chosen types, species and position are kept.
  const riprova = useCallback(() => {
    setDisegno(false);
    setSelezionato(null);
    setElencoAperto(false);
    host.riprova();
    void avviaCaricamento();
  }, [host, avviaCaricamento]);

  // Undoes one layer per press, from the species picker down to drawing mode. With the picker open
  // over a selected card, the first press closes the picker and the second the card. false means
  // nothing was open, so the caller may close the overlay.
  const indietro = useCallback((): boolean => {
    if (pickerAperto) setPickerAperto(false);
    else if (selezionato) setSelezionato(null);
    else if (elencoAperto) setElencoAperto(false);
    else if (disegno) annullaDisegno();
    else return false;
    return true;
  }, [pickerAperto, selezionato, elencoAperto, disegno, annullaDisegno]);
  // The handler depends on what is open, so it is registered again when that changes.
  useEffect(() => {
    if (!backRef) return undefined;
    backRef.current = indietro;
    return () => {
      // Clears the slot only if it still holds this handler, so a handler that someone else has
      // put there since is not removed.
      if (backRef.current === indietro) backRef.current = null;
    };
  }, [backRef, indietro]);

  const area = host.visibili.area;
  const n = host.visibili.n;
  // Held back while loading, so that after a retry the loading veil takes the place of the error.
  const erroreVisibile = !caricando && (erroreDati || host.erroreMappa);
  // undefined hides the badge; the markup compares with undefined, so a distance of 0 km is still
  // shown.
  const kmSelezionato = selezionato ? distanze?.get(selezionato.id) : undefined;
  // A type missing from PER_TIPO gives undefined, and the card then shows the town without a type
  // label.
  const tipoSelezionato = selezionato ? PER_TIPO.get(selezionato.tipo) : undefined;

  return (
    <View style={stili.schermo} testID="mappa-overlay">
      <VistaMappa
        key={host.generazione}
        html={host.html}
        onMessaggio={host.onMessaggio}
        onErrore={host.onErrore}
        consegnaRef={host.consegnaRef}
        testID="mappa-pagina"
      />

      <TestaMappa
        id={ID}
        titolo={t('mappa.titolo')}
        sotto={t(area ? 'mappa.nellArea' : 'mappa.visibili', { n })}
        idSotto="mappa-sottotitolo"
        onChiudi={onClose}
      >
        {disegno ? (
          <BannerDisegno id={ID} testo={t('mappa.disegnaHint')} onAnnulla={annullaDisegno} />
        ) : (
          <ChipsMappa
            id={ID}
            tipi={TIPI_MAPPA}
            tipiAttivi={tipiAttivi}
            nSpecie={specie.length}
            conTutte
            onSpecie={() => setPickerAperto(true)}
            onTutte={() => cambiaTipi(tuttiAttivi ? [] : [...TUTTI_I_TIPI])}
            onTipo={(tipo) =>
              cambiaTipi(
                tipiAttivi.includes(tipo)
                  ? tipiAttivi.filter((x) => x !== tipo)
                  : TUTTI_I_TIPI.filter((x) => x === tipo || tipiAttivi.includes(x)),
              )
            }
          />
        )}
      </TestaMappa>

      {disegno ? null : (
        <ColonnaMappa
          id={ID}
          area={area}
          onGps={() => void vicinoAMe()}
          onDisegna={() => {
            // The card and the list are closed before tracing starts, so they do not cover the map
            // or reappear when drawing ends.
            setSelezionato(null);
            setElencoAperto(false);
            setDisegno(true);
            invia({ tipo: 'disegna', attivo: true });
          }}
          onPulisci={() => invia({ tipo: 'pulisci' })}
        />
      )}

      {disegno || selezionato ? null : (
        <BottoneElencoMappa id={ID} n={n} onPress={() => setElencoAperto(true)} />
      )}

      {selezionato && !disegno ? (
        <CartaPinMappa
          id={ID}
          idApri="mappa-apri-scheda"
          miniatura={<DiscoMappa colore={selezionato.colore} emoji={selezionato.emoji} />}
          nome={selezionato.nome}
          riga={[tipoSelezionato ? t(tipoSelezionato.labelKey) : '', selezionato.citta ?? '']
            .filter(Boolean)
            .join(' · ')}
          badges={
            <>
              {kmSelezionato !== undefined ? (
                <Text style={stiliMappa.badge}>
                  {t('mappa.kmDaTe', { km: kmMappa(kmSelezionato) })}
                </Text>
              ) : null}
              {selezionato.verificato ? (
                <Text style={[stiliMappa.badge, stili.badgeVerde]}>{t('mappa.verificato')}</Text>
              ) : null}
            </>
          }
          colore={selezionato.colore}
          inApertura={apertura === selezionato.id}
          disabilitato={apertura !== null}
          onApri={() => void apriScheda()}
          onChiudi={() => setSelezionato(null)}
        />
      ) : null}

      {elencoAperto ? (
        <FoglioElencoMappa
          id={ID}
          testID="mappa-foglio-elenco"
          titolo={`${t('mappa.elencoTitolo')} (${righe.length})`}
          vuoto={righe.length === 0 ? t('mappa.elencoVuoto') : null}
          onChiudi={() => setElencoAperto(false)}
        >
          {righe.map((p) => {
            const km = distanze?.get(p.id);
            const tipo = PER_TIPO.get(p.tipo);
            return (
              <RigaElencoMappa
                key={p.id}
                testID={`mappa-riga-${p.id}`}
                miniatura={<DiscoMappa colore={p.colore} emoji={p.emoji} />}
                nome={`${p.nome}${p.verificato ? '  ✓' : ''}`}
                riga={[
                  tipo ? t(tipo.labelKey) : '',
                  p.citta ?? '',
                  km !== undefined ? `${kmMappa(km)} km` : '',
                ]
                  .filter(Boolean)
                  .join(' · ')}
                onPress={() => {
                  // The list gives way to the card of the chosen partner, which comes from the row
                  // itself and needs no answer from the page.
                  setElencoAperto(false);
                  setSelezionato(p);
                  invia({ tipo: 'vola', lat: p.lat, lng: p.lng, zoom: ZOOM_VOLO });
                }}
              />
            );
          })}
        </FoglioElencoMappa>
      ) : null}

      {!caricando && !erroreDati && partner.length === 0 ? (
        <AvvisoMappa testo={t('mappa.vuoto')} />
      ) : null}

      <ToastMappa id={ID} testo={toast} />

      {caricando ? (
        <View style={stiliMappa.velo} pointerEvents="none">
          <View style={stiliMappa.carta}>
            <ActivityIndicator color={Colors.navy} />
            <Text style={stiliMappa.grigio}>{t('mappa.caricamento')}</Text>
          </View>
        </View>
      ) : null}

      {erroreVisibile ? (
        <VeloErroreMappa
          id={ID}
          testo={t(erroreDati ? 'mappa.erroreDati' : 'mappa.erroreMappa')}
          sfondo={SFONDO_VELO}
          onRiprova={riprova}
          onChiudi={onClose}
        />
      ) : null}

      {pickerAperto ? (
        <SpecieSelectModal
          colore={Colors.navy}
          selezionate={specie}
          multi
          titolo="selspecie.titoloFiltro"
          intro="selspecie.introFiltroPartner"
          ctaLabel="selspecie.ctaFiltro"
          onSalva={(ids) => {
            // Changing the species recomputes filtrati, which gives the host new pins and drops a
            // selected partner that no longer passes.
            setSpecie(ids);
            setPickerAperto(false);
          }}
          onClose={() => setPickerAperto(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The background comes from the module of the map page, so the area behind the web view uses that
 * module's map colour.
 */
const stili = StyleSheet.create({
  schermo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SFONDO_MAPPA,
  },
  badgeVerde: { color: Colors.badgeGreenTxt, backgroundColor: Colors.badgeGreenBg },
});
