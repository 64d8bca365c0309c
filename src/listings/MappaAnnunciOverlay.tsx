/**
 * The full-screen map of a board's listings: type chips, a species filter, the device's
 * position, a traced area, a card per pin, a list of what is in view, and the listing's detail,
 * which the board opens above the map. Any board opens it with its own pins and pin types.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  AvvisoMappa,
  BannerDisegno,
  BottoneElencoMappa,
  ChipsMappa,
  ColonnaMappa,
  TestaMappa,
  ToastMappa,
  VeloErroreMappa,
} from '../discovery/ControlliMappa';
import { fixDispositivo, type EsitoGps } from '../discovery/localizzaGps';
import { SFONDO_MAPPA } from '../discovery/paginaMappa';
import { kmMappa } from '../discovery/ricercaCatalogo';
import {
  CartaPinMappa,
  DiscoMappa,
  FoglioElencoMappa,
  RigaElencoMappa,
} from '../discovery/SchedeMappa';
import { stiliMappa } from '../discovery/stiliMappa';
import { useToastMappa } from '../discovery/useToastMappa';
import { useHostMappa } from '../discovery/useHostMappa';
import { VistaMappa } from '../discovery/VistaMappa';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { calcolaDistanzaKm } from '../partners/luoghi';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import type { PosizioneRicerca } from './filtroLuogo';
import {
  passoMappa,
  pinPerSpecie,
  righeElenco,
  statoIniziale,
  type AzioneMappa,
} from './statoMappaAnnunci';
import type { PinAnnuncio, TipoPinMappa } from './tipiMappaAnnunci';
import '../discovery/testi';
import '../discovery/testiMappa';
import './testi';
import './testiMappaAnnunci';
import '../species/testi';

/**
 * Handed to the shared map controls as their id. The test ids written out in full below start with
 * the same text, so change them together.
 */
const ID = 'mappa-annunci';
/** the error veil whitens the map under it */
const SFONDO_VELO = 'rgba(255,255,255,0.85)';

/**
 * The type parameter lets a board add fields of its own to its pins and get that same type back in
 * onApriScheda.
 */
export interface PropsMappaAnnunciOverlay<P extends PinAnnuncio = PinAnnuncio> {
  titoloKey: ChiaveTesto;
  tipi?: readonly TipoPinMappa[];
  tipiIniziali?: readonly string[] | null;
  pins?: readonly P[];
  specieIniziali?: readonly (string | null | undefined)[] | null;
  posizione?: PosizioneRicerca | null;
  onClose: () => void;
  /** Opens the pin's listing over the map; true when it opened. */
  onApriScheda?: (pin: P) => boolean | Promise<boolean>;
  /** Holds the overlay's back handler while it is shown: true when it used the press. */
  backRef?: { current: (() => boolean) | null };
  /** The device's position; one fix after the permission by default. */
  localizza?: () => Promise<EsitoGps>;
}

/**
 * Shared constants and not [] in the parameter defaults: a new array at each render would rerun
 * the memos and the effect that depends on pins, and that effect sets state again.
 */
const NESSUN_TIPO: readonly TipoPinMappa[] = [];
const NESSUN_PIN: readonly PinAnnuncio[] = [];

/**
 * Two parts carry the work. passoMappa turns an action into the next state plus messages for the
 * page, and useHostMappa owns the page, its errors and the list of what is in view. Chips, buttons
 * and page events go through esegui, and the cards and lists are drawn from the resulting state.
 */
export function MappaAnnunciOverlay<P extends PinAnnuncio = PinAnnuncio>({
  titoloKey,
  tipi = NESSUN_TIPO,
  tipiIniziali,
  pins = NESSUN_PIN as readonly P[],
  specieIniziali,
  posizione,
  onClose,
  onApriScheda,
  backRef,
  localizza = fixDispositivo,
}: PropsMappaAnnunciOverlay<P>) {
  const { t, lingua } = useLingua();
  // the initial values are taken once, when the map is first shown
  const [stato, setStato] = useState(() =>
    statoIniziale({ tipi, tipiIniziali, specieIniziali, posizione }),
  );
  // Holds the newest state between renders, so two actions in the same tick build on each other
  // and not on the same old state.
  const statoRef = useRef(stato);
  const { toast, mostraToast } = useToastMappa();
  // Breaks a circle: esegui needs the host's sender, while the host needs esegui for its
  // callbacks. It does nothing until the host is created further down in the same render.
  const inviaRef = useRef<(m: Parameters<ReturnType<typeof useHostMappa>['invia']>[0]) => void>(
    () => undefined,
  );
  const pinsRef = useRef(pins);
  // Lets the pin callback check the current pins, whichever render it was created in.
  pinsRef.current = pins;

  // The single way to change the map's state. The step is worked out here and not inside a
  // setStato updater, which React may run twice in development and which would then send the
  // messages twice. The result tells whether the action was used; the back handler depends on it.
  // With no dependencies its identity is stable, so the effects below don't rerun because of it.
  const esegui = useCallback((azione: AzioneMappa): boolean => {
    const r = passoMappa(statoRef.current, azione);
    // The ref is written before the messages go out, so an action set off by one of them already
    // finds the new state.
    statoRef.current = r.stato;
    setStato(r.stato);
    for (const m of r.invii) inviaRef.current(m);
    return r.preso === true;
  }, []);

  // Only species is filtered here. The active types go to the host separately and reach the page
  // as a filter message, so switching a chip doesn't rebuild this list.
  const filtrati = useMemo(() => pinPerSpecie(pins, stato.specie), [pins, stato.specie]);

  const host = useHostMappa({
    posizione: stato.posizione,
    pins: filtrati,
    tipiAttivi: stato.tipiAttivi,
    // The id is checked against all the pins, not just those of the chosen species; the lookup of
    // selezionato then narrows it to the filtered ones.
    onPin: (id) => esegui({ tipo: 'pin', id, esiste: pinsRef.current.some((p) => p.id === id) }),
    onDisegnoFinito: () => esegui({ tipo: 'disegnoFinito' }),
  });
  inviaRef.current = host.invia;

  // Tells the state which ids are left whenever the species or the board's pins change, and once
  // at the start.
  useEffect(() => {
    esegui({ tipo: 'pinFiltrati', ids: filtrati.map((p) => p.id) });
  }, [filtrati, esegui]);

  // Kilometres by pin id, or null without a usable position, in which case cards and rows show no
  // distance. The typeof test accepts a coordinate of 0.
  const distanze = useMemo(() => {
    const da = stato.posizione;
    if (!da || typeof da.lat !== 'number' || typeof da.lng !== 'number') return null;
    return new Map(pins.map((p) => [p.id, calcolaDistanzaKm(da.lat, da.lng, p.lat, p.lng)]));
  }, [pins, stato.posizione]);

  // The list holds what the page last reported in view, so it follows panning and a traced area
  // without asking the page again.
  const righe = useMemo(
    () => righeElenco(pins, host.visibili.ids, distanze, lingua),
    [pins, host.visibili.ids, distanze, lingua],
  );

  // Goes along with the two chip actions, so that the state step knows the full set of types.
  const tuttiTipi = useMemo(() => tipi.map((x) => x.tipo), [tipi]);
  const perTipo = useMemo(() => new Map(tipi.map((x) => [x.tipo, x])), [tipi]);
  // An unknown type gives an empty string, which filter(Boolean) drops when the line is joined, so
  // no stray separator is left.
  const etichetta = (tipo: string) => {
    const r = perTipo.get(tipo);
    return r ? t(r.labelKey) : '';
  };

  const vicinoAMe = async () => {
    // A rejected call becomes the same value as a position that is not available, so one branch
    // deals with every failure and only a denied permission gets its own message.
    const fix = await localizza().catch((): EsitoGps => ({ ok: false, motivo: 'nonDisponibile' }));
    if (!fix.ok) {
      mostraToast(t(fix.motivo === 'negato' ? 'srv.errGpsNegato' : 'srv.errGpsNonDisp'));
      return;
    }
    esegui({
      tipo: 'posizioneGps',
      posizione: { lat: fix.lat, lng: fix.lng, nome: t('adoz.tuaPosizione') },
    });
  };

  // State keeps just the id and the pin is looked up at each render. Fresh data from the board
  // shows at once, and a pin removed by the species filter gives null, which takes the card away.
  const selezionato = stato.selezionato
    ? (filtrati.find((p) => p.id === stato.selezionato) ?? null)
    : null;

  // Opening runs as start, wait for the board, end; the card's button is disabled in between.
  const apriScheda = async () => {
    // Reads the ref and not the rendered state: a second press can come before the button is
    // redrawn as disabled, and the ref already holds the opening started by the first.
    if (!selezionato || statoRef.current.apertura) return;
    esegui({ tipo: 'aperturaInizio', id: selezionato.id });
    let aperta = false;
    try {
      // await takes a plain boolean as well as a promise. Only a strict true counts as opened, and
      // without a handler the result is false, so the toast appears.
      aperta = onApriScheda ? (await onApriScheda(selezionato)) === true : false;
    } catch {
      aperta = false;
    }
    // Reached after success, refusal and exception alike. If a path skipped it, apertura would
    // stay set and every later press would be ignored.
    esegui({ tipo: 'aperturaFine' });
    if (!aperta) mostraToast(t('mappa.schedaErr'));
  };

  // The host's new page arrives with a changed generazione, the key of VistaMappa, so React mounts
  // a new view instead of updating the one that failed.
  const riprova = () => {
    esegui({ tipo: 'riprova' });
    host.riprova();
  };

  // Lends the parent a back handler. It returns true when the map used the press, and otherwise
  // the parent decides what back does.
  useEffect(() => {
    if (!backRef) return undefined;
    const indietro = () => esegui({ tipo: 'indietro' });
    backRef.current = indietro;
    return () => {
      // Clears the ref only if it still holds this handler, so a cleanup can't remove one that was
      // registered later.
      if (backRef.current === indietro) backRef.current = null;
    };
  }, [backRef, esegui]);

  // n is the page's own count and feeds the header and the list button; the open list counts its
  // rows instead.
  const { area, n } = host.visibili;
  const { disegno, specie, tipiAttivi } = stato;
  // undefined means no distance is known. The badge tests for exactly that, so a pin at 0 km still
  // gets one.
  const kmSelezionato = selezionato ? distanze?.get(selezionato.id) : undefined;

  return (
    <View style={stili.schermo} testID={ID}>
      <VistaMappa
        key={host.generazione}
        html={host.html}
        onMessaggio={host.onMessaggio}
        onErrore={host.onErrore}
        consegnaRef={host.consegnaRef}
        testID="mappa-annunci-pagina"
      />

      <TestaMappa
        id={ID}
        titolo={t(titoloKey)}
        sotto={t(area ? 'mappab.nellArea' : 'mappab.visibili', { n })}
        idSotto="mappa-annunci-conteggio"
        riquadro
        onChiudi={onClose}
      >
        {disegno ? (
          <BannerDisegno
            id={ID}
            testo={t('mappab.disegnaHint')}
            onAnnulla={() => esegui({ tipo: 'annullaDisegno' })}
          />
        ) : (
          <ChipsMappa
            id={ID}
            tipi={tipi}
            tipiAttivi={tipiAttivi}
            nSpecie={specie.length}
            conTutte={tipi.length > 2}
            onSpecie={() => esegui({ tipo: 'apriPicker' })}
            onTutte={() => esegui({ tipo: 'tuttiITipi', tutti: tuttiTipi })}
            onTipo={(valore) => esegui({ tipo: 'alternaTipo', valore, tutti: tuttiTipi })}
          />
        )}
      </TestaMappa>

      {disegno ? null : (
        <ColonnaMappa
          id={ID}
          area={area}
          onGps={() => void vicinoAMe()}
          onDisegna={() => esegui({ tipo: 'disegna' })}
          onPulisci={() => esegui({ tipo: 'pulisci' })}
        />
      )}

      {disegno || selezionato ? null : (
        <BottoneElencoMappa id={ID} n={n} onPress={() => esegui({ tipo: 'apriElenco' })} />
      )}

      {selezionato && !disegno ? (
        <CartaPinMappa
          id={ID}
          idApri="mappa-annunci-apri"
          miniatura={<Miniatura pin={selezionato} />}
          nome={selezionato.nome}
          riga={[etichetta(selezionato.tipo), selezionato.sub].filter(Boolean).join(' · ')}
          badges={
            <>
              {kmSelezionato !== undefined ? (
                <Text style={stiliMappa.badge}>
                  {t('mappa.kmDaTe', { km: kmMappa(kmSelezionato) })}
                </Text>
              ) : null}
              {selezionato.urgente ? (
                <Text style={[stiliMappa.badge, stili.badgeRosso]}>
                  {`🔴 ${t('adoz.urgente')}`}
                </Text>
              ) : null}
            </>
          }
          colore={selezionato.colore}
          inApertura={stato.apertura === selezionato.id}
          disabilitato={stato.apertura !== null}
          onApri={() => void apriScheda()}
          onChiudi={() => esegui({ tipo: 'chiudiCard' })}
        />
      ) : null}

      {stato.elencoAperto && !selezionato && !disegno ? (
        <FoglioElencoMappa
          id={ID}
          testID="mappa-annunci-foglio"
          titolo={`${t('mappab.elencoTitolo')} (${righe.length})`}
          vuoto={righe.length === 0 ? t('mappab.elencoVuoto') : null}
          onChiudi={() => esegui({ tipo: 'chiudiElenco' })}
        >
          {righe.map((p) => {
            // Missing without a position; the empty string used in its place is filtered out of
            // the joined line.
            const km = distanze?.get(p.id);
            return (
              <RigaElencoMappa
                key={p.id}
                testID={`mappa-annunci-riga-${p.id}`}
                miniatura={<Miniatura pin={p} />}
                nome={`${p.nome}${p.urgente ? '  🔴' : ''}`}
                riga={[etichetta(p.tipo), p.sub, km !== undefined ? `${kmMappa(km)} km` : '']
                  .filter(Boolean)
                  .join(' · ')}
                onPress={() => esegui({ tipo: 'riga', pin: p })}
              />
            );
          })}
        </FoglioElencoMappa>
      ) : null}

      {pins.length === 0 && !host.erroreMappa ? (
        <AvvisoMappa testo={t('mappab.vuoto')} testID="mappa-annunci-vuoto" />
      ) : null}

      <ToastMappa id={ID} testo={toast} />

      {host.erroreMappa ? (
        <VeloErroreMappa
          id={ID}
          testo={t('mappa.erroreMappa')}
          sfondo={SFONDO_VELO}
          onRiprova={riprova}
          onChiudi={onClose}
        />
      ) : null}

      {stato.pickerAperto ? (
        <SpecieSelectModal
          colore={Colors.navy}
          selezionate={specie}
          multi
          titolo="selspecie.titoloFiltro"
          intro="selspecie.introFiltroAnnunci"
          ctaLabel="selspecie.ctaFiltro"
          onSalva={(ids) => esegui({ tipo: 'specie', ids })}
          onClose={() => esegui({ tipo: 'chiudiPicker' })}
        />
      ) : null}
    </View>
  );
}

/**
 * A null or empty photo falls back to the pin's coloured disc with its emoji, so cards and rows
 * always have a picture.
 */
function Miniatura({ pin }: { pin: PinAnnuncio }) {
  return pin.foto ? (
    <Image source={{ uri: pin.foto }} style={stiliMappa.disco} />
  ) : (
    <DiscoMappa colore={pin.colore} emoji={pin.emoji} />
  );
}

/**
 * With all four edges at 0 the overlay fills its parent, and the map's background colour is behind
 * the page.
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
  badgeRosso: { color: Colors.badgeRedTxt, backgroundColor: Colors.badgeRedBg },
});
