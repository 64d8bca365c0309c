/**
 * The lost-and-found screen: appeals for lost animals and reports of found ones on two boards,
 * one location filter, species chips and urgent-only for both; cards open the detail sheet, the
 * floating button the wizard for the board shown; the map shows both boards' open listings.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { Traduci } from '../foundations/lingua/lingua';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import { BannerUrgenti } from './BannerUrgenti';
import { ChipsSpecie } from './ChipsSpecie';
import { contatta } from './contattaSmarrimento';
import { filtraPerLuogo, fmtKm, portataConteggio } from './filtroLuogo';
import { ListaBacheca } from './ListaBacheca';
import { LocFiltro } from './LocFiltro';
import { MappaAnnunciOverlay } from './MappaAnnunciOverlay';
import { NuovoSmarrimentoModal, type EsitoPubblicazione } from './NuovoSmarrimentoModal';
import {
  coloreBoard,
  pinSmarrimenti,
  TIPI_MAPPA_SMARRIMENTI,
  type PinSmarrimento,
} from './pinSmarrimenti';
import {
  caricaBacheca,
  getAnnuncioById,
  getBacheca,
  pubblicaAnnuncio,
  subscribe,
  tipoDi,
} from './smarrimenti';
import { SmarrimentoCard } from './SmarrimentoCard';
import { SegnalaModal, SmarrimentoModal } from './SmarrimentoModal';
import type {
  AnnuncioSmarrimento,
  NuovoAnnuncioSmarrimento,
  TipoSmarrimento,
} from './tipiSmarrimento';
import { RigaConteggio } from './RigaConteggio';
import { useBloccoLista } from './useBloccoLista';
import { useMappaBacheca } from './useMappaBacheca';
import { propsLocFiltro, usePosizioneRicerca } from './usePosizioneRicerca';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiMappaAnnunci';
import '../species/testi';

type Props = NativeStackScreenProps<RootStackParamList, 'Smarrimenti'>;

/**
 * The keys are the scopes that `portataConteggio` returns, so a new scope needs a text here. `as
 * const` keeps the values as literal text keys, which `t` can check.
 */
const CHIAVI_CONTEGGIO = {
  italia: 'smarr.annunciItalia',
  entro: 'smarr.annunciEntro',
  tutti: 'smarr.annunciTotali',
} as const;

/** Publishes what the wizard hands over; a failure, or photos left out, is told in an alert. */
export async function salvaNuovo(
  nuovo: NuovoAnnuncioSmarrimento,
  t: Traduci,
): Promise<EsitoPubblicazione> {
  const esito = await pubblicaAnnuncio(nuovo);
  // `||` rather than `??`, so an empty error message also falls back to the advice to check the
  // connection.
  if (!esito.ok) mostraAvviso(t('smarr.nonPubblicatoT'), esito.error || t('adoz.aControllaConn'));
  else if (esito.avviso) mostraAvviso(t('smarr.fotoParzialiT'), esito.avviso);
  // Photos left out still answer `ok: true`: the listing itself is published, and the wizard must
  // not treat it as a failure. The message has already been shown, so only the flag is passed on.
  return { ok: esito.ok };
}

/**
 * The listings run through a chain: the whole list, then the board shown, then the filters, and
 * the result goes to the list view. The map branches off before the board is chosen. Filters,
 * position and radius are held once for both boards, so switching boards keeps them. Sheets,
 * wizard, picker and map each have their own state and are mounted only while it is set, so each
 * starts afresh when opened.
 */
export function SmarrimentiScreen({ route, navigation }: Props) {
  const { t, lingua } = useLingua();
  const params = route.params;
  // The function itself is passed, so React calls it once, for the first render, and listings
  // already held show at once instead of after loading.
  const [annunci, setAnnunci] = useState<AnnuncioSmarrimento[]>(getBacheca);
  // Either parameter can ask for the found board; everything else gives the lost one. They are
  // read only at the first render, so a later change of these parameters does not move the user to
  // another board.
  const [board, setBoard] = useState<TipoSmarrimento>(() =>
    params?.boardIniziale === 'trovato' || params?.tipoNuovo === 'trovato' ? 'trovato' : 'perso',
  );
  const [specie, setSpecie] = useState<string[]>([]);
  const [soloUrgenti, setSoloUrgenti] = useState(false);
  const luogo = usePosizioneRicerca(t);
  // `blocco` says whether the part of the header above the count row is shown; `onScroll` feeds it
  // from the list.
  const { blocco, onScroll } = useBloccoLista();
  // Holds the listing itself and not its id, so an open sheet keeps its content when the board
  // reloads or the filters no longer include it.
  const [aperto, setAperto] = useState<AnnuncioSmarrimento | null>(null);
  const [segnala, setSegnala] = useState<AnnuncioSmarrimento | null>(null);
  // Also read only once, so closing the wizard is final even though the parameter is still set.
  // The wizard takes its type from `board`, so `tipoNuovo: 'trovato'` together with
  // `apriNuovoAnnuncio: true` opens it for a found animal.
  const [wizard, setWizard] = useState(() => params?.apriNuovoAnnuncio === true);
  const [picker, setPicker] = useState(false);
  const mappa = useMappaBacheca();

  useEffect(() => {
    // The board may have changed between the first render and this effect, which runs after it, so
    // the list is read again.
    setAnnunci(getBacheca());
    // Subscribed before the load starts: the result of `caricaBacheca` is not used here, and the
    // new list reaches the screen only through this callback.
    const via = subscribe(() => setAnnunci(getBacheca()));
    setAnnunci(getBacheca());
    void caricaBacheca();
    // The unsubscribe function is the effect's cleanup, so no update arrives for a screen that is
    // gone.
    return via;
  }, []);

  const apriId = params?.apriAnnuncioId;
  useEffect(() => {
    // Also the way out after a link has been handled: clearing the parameter runs this effect once
    // more, with no id.
    if (!apriId) return;
    // Each run has its own flag. If the id changes or the screen closes while the lookup is on its
    // way, the cleanup turns the flag off and the late answer is dropped, so an older link cannot
    // open over a newer one.
    let vivo = true;
    void getAnnuncioById(apriId).then((a) => {
      // A listing that is not found leaves the board and the parameter as they are, and no sheet
      // opens.
      if (!vivo || !a?.id) return;
      // A link carries only the id, so the board is known only now. Switching it makes the list
      // behind the sheet match: a found listing opened from the lost board moves the screen to the
      // found one. The filters are not touched, so the listing may be open without being in the
      // list.
      setBoard(tipoDi(a.tipo));
      setAperto(a);
      // handled: a later link to the same listing sets the param again and opens it again
      navigation.setParams({ apriAnnuncioId: undefined });
    });
    return () => {
      vivo = false;
    };
  }, [apriId, navigation]);

  // `tipoDi` turns the stored type into one of the two boards. The same function is used wherever
  // the screen picks a board from a listing, so a listing cannot be listed on one and opened on
  // the other.
  const delBoard = useMemo(() => annunci.filter((a) => tipoDi(a.tipo) === board), [annunci, board]);
  // Works only on the board shown. Memoised because the screen also renders again for sheets,
  // picker and map, which do not change the result; every value the filter reads must be in the
  // dependency list, or the list would go stale.
  const mostrati = useMemo(
    () =>
      filtraPerLuogo(delBoard, {
        specie,
        soloUrgenti,
        posizione: luogo.posizione,
        raggio: luogo.raggio,
      }),
    [delBoard, specie, soloUrgenti, luogo.posizione, luogo.raggio],
  );
  // Counted over the whole board, before species and position. With 3 urgent dogs and only cats
  // chosen, the banner still says 3 although the list shows none of them.
  const urgenti = delBoard.filter((a) => a.urgente).length;

  // both boards, before the screen's filters; the language names the species and the nameless
  const pins = useMemo(
    () => pinSmarrimenti(annunci, t),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [annunci, t, lingua],
  );
  // The answer tells the map whether a sheet was opened. The map is not closed: the sheet comes up
  // over it, and closing the sheet leads back to the map. The pin may belong to the other board,
  // so the board follows the listing, and a pin without a listing changes nothing.
  const apriDaMappa = (pin: PinSmarrimento): boolean => {
    const a = pin._orig;
    if (!a) return false;
    setBoard(tipoDi(a.tipo));
    setAperto(a);
    return true;
  };

  // One colour for the banner, chips, cards, floating button and wizard, so changing the board
  // recolours them all. The open detail sheet takes its colour from its own listing instead.
  const accento = coloreBoard(board);
  const aggiorna = usePullToRefresh(() => caricaBacheca(), accento);

  const n = mostrati.length;
  // The scope picks the sentence and the values fill it. The radius is in metres, so 10000 becomes
  // "10"; `km` is passed whatever the scope, as only the count within a radius speaks of a
  // distance.
  const conteggio = t(CHIAVI_CONTEGGIO[portataConteggio(luogo.posizione, luogo.raggio)], {
    n,
    km: String(luogo.raggio / 1000),
  });
  const trovato = board === 'trovato';

  // Kept as an element and not as a component declared in here: such a component would be a new
  // type at each render, and React would remount the search field while the user types. While
  // `blocco` is off only the count row with the map button remains. The chosen species, the
  // urgent-only switch and the position live in the screen, so they survive the hiding.
  const testata = (
    <View>
      {blocco ? (
        <>
          <View
            style={[
              stili.info,
              {
                borderLeftColor: accento,
                backgroundColor: trovato ? Colors.badgeGreenBg : Colors.badgeAmberBg,
              },
            ]}
          >
            <Text style={stili.infoTesto}>
              {`${trovato ? '👀' : '🆘'} ${t(trovato ? 'smarr.infoTrovati' : 'smarr.infoPersi')}`}
            </Text>
          </View>
          <Pressable
            onPress={() => setBoard(trovato ? 'perso' : 'trovato')}
            style={stili.cross}
            testID="smarr-cross"
          >
            <Text style={{ color: trovato ? Colors.orange : Colors.teal, fontWeight: '600' }}>
              {t(trovato ? 'smarr.crossVersoPersi' : 'smarr.crossVersoTrovati')}
            </Text>
          </Pressable>
          {urgenti > 0 || soloUrgenti ? (
            // stays while urgent-only is on, so it can always be switched off
            <BannerUrgenti
              attivo={soloUrgenti}
              titolo={t('smarr.urgentiN', { n: urgenti })}
              sotto={t(soloUrgenti ? 'smarr.toccaTutti' : 'smarr.toccaUrgenti')}
              onPress={() => setSoloUrgenti(!soloUrgenti)}
              testID="smarr-urgenti"
            />
          ) : null}
          <LocFiltro
            {...propsLocFiltro(luogo)}
            accent={accento}
            etichette={{ dove: 'smarr.dove', hint: 'smarr.locHint' }}
          />
          <ChipsSpecie
            scelte={specie}
            colore={accento}
            onCambia={setSpecie}
            onAltre={() => setPicker(true)}
          />
        </>
      ) : null}
      <RigaConteggio
        conteggio={conteggio}
        accento={accento}
        conteggioColorato
        onMappa={() => mappa.apri([board], specie)}
        testID="smarr-conteggio"
        testIDMappa="smarr-mappa"
      />
    </View>
  );

  // The order of the siblings matters where they overlap: the floating button comes after the list
  // to lie over it, and the detail sheet comes after the map so that a listing opened from a pin
  // appears on top. The species picker hands back the complete selection, which replaces the old
  // one and is copied into a new array.
  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.orange} />
      <View style={stili.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          testID="smarr-indietro"
          hitSlop={10}
          accessibilityRole="button"
        >
          <Text style={stili.freccia}>‹</Text>
        </Pressable>
        <View style={stili.flex}>
          <Text style={stili.titolo}>{t('smarr.headerTitle')}</Text>
          <Text style={stili.sottotitolo}>
            {t(trovato ? 'smarr.headerSubTrovati' : 'smarr.headerSubPersi', { n: delBoard.length })}
          </Text>
        </View>
      </View>
      <View style={stili.boards}>
        {(['perso', 'trovato'] as const).map((id) => (
          <Pressable
            key={id}
            onPress={() => setBoard(id)}
            style={[
              stili.boardBtn,
              { borderColor: coloreBoard(id) },
              board === id && { backgroundColor: coloreBoard(id) },
            ]}
            accessibilityRole="button"
            {...statoScelta(board === id)}
            testID={`smarr-board-${id}`}
          >
            <Text
              style={[stili.boardTesto, { color: board === id ? Colors.white : coloreBoard(id) }]}
            >
              {t(id === 'perso' ? 'smarr.tabPersi' : 'smarr.tabTrovati')}
            </Text>
          </Pressable>
        ))}
      </View>
      <ListaBacheca
        data={mostrati}
        testata={testata}
        refreshControl={aggiorna.refreshControl}
        onScroll={onScroll}
        testID={`smarr-lista-${board}`}
        vuoto={{
          emoji: '🐾',
          testo: t(trovato ? 'smarr.nessunTrovato' : 'smarr.nessunAnnuncio'),
        }}
        renderItem={({ item }) => (
          <SmarrimentoCard
            a={item}
            accent={accento}
            distanza={fmtKm(item._distKm)}
            onPress={() => setAperto(item)}
          />
        )}
      />
      <Pressable
        onPress={() => setWizard(true)}
        style={[stili.fab, { backgroundColor: accento }]}
        testID="smarr-pubblica"
        accessibilityRole="button"
      >
        <Text style={stili.fabTesto}>
          {t(trovato ? 'smarr.fabPubblicaTrovato' : 'smarr.fabPubblica')}
        </Text>
      </Pressable>
      {mappa.mappa ? (
        <MappaAnnunciOverlay
          titoloKey="mappab.titoloSmarr"
          tipi={TIPI_MAPPA_SMARRIMENTI}
          tipiIniziali={mappa.mappa.tipi}
          specieIniziali={mappa.mappa.specie}
          pins={pins}
          posizione={luogo.posizione}
          onClose={mappa.chiudi}
          onApriScheda={apriDaMappa}
          backRef={mappa.backRef}
        />
      ) : null}
      {aperto ? (
        <SmarrimentoModal
          a={aperto}
          accent={coloreBoard(tipoDi(aperto.tipo))}
          onClose={() => setAperto(null)}
          onContatta={() => contatta(aperto)}
          onSegnala={() => {
            // The listing moves from one state to the other, and React applies both in the same
            // render, so the report sheet takes the place of the detail sheet. Closing the report
            // then returns to the list, or to the map if it is open, not to the detail.
            setSegnala(aperto);
            setAperto(null);
          }}
        />
      ) : null}
      {segnala ? <SegnalaModal annuncio={segnala} onClose={() => setSegnala(null)} /> : null}
      {wizard ? (
        <NuovoSmarrimentoModal
          tipo={board}
          accent={accento}
          onClose={() => setWizard(false)}
          onSalva={(nuovo) => salvaNuovo(nuovo, t)}
        />
      ) : null}
      {picker ? (
        <SpecieSelectModal
          colore={accento}
          selezionate={specie}
          onSalva={(ids) => setSpecie([...ids])}
          onClose={() => setPicker(false)}
          titolo="selspecie.titoloFiltro"
          intro="selspecie.introFiltroAnnunci"
          ctaLabel="selspecie.ctaFiltro"
        />
      ) : null}
    </View>
  );
}

/**
 * `fab` is positioned absolutely against the screen and not inside the list, so it stays in place
 * while the list scrolls. `flex` lets the header titles take the width that the back arrow leaves.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.orange,
    padding: Spacing.s16,
  },
  freccia: { color: Colors.white, fontSize: 32, fontWeight: '300' },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  boards: {
    flexDirection: 'row',
    gap: Spacing.s8,
    padding: Spacing.s12,
    backgroundColor: Colors.bgCard,
  },
  boardBtn: {
    flex: 1,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  boardTesto: { fontSize: Font.md, fontWeight: '700' },
  info: {
    borderLeftWidth: 3,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
  },
  infoTesto: { fontSize: Font.sm, color: Colors.textMid },
  cross: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
  },
  fab: {
    position: 'absolute',
    right: Spacing.s16,
    bottom: Spacing.s24,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s12,
    elevation: 4,
  },
  fabTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
});
