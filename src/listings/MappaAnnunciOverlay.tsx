/**
 * The full-screen map of a board's listings: type chips, a species filter, the device's
 * position, a traced area, a card per pin, a list of what is in view, and the listing's detail,
 * which the board opens above the map. Any board opens it with its own pins and pin types.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fixDispositivo, type EsitoGps } from '../discovery/localizzaGps';
import { SFONDO_MAPPA } from '../discovery/paginaMappa';
import { kmMappa } from '../discovery/ricercaCatalogo';
import { useHostMappa } from '../discovery/useHostMappa';
import { VistaMappa } from '../discovery/VistaMappa';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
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

export const DURATA_TOAST_MS = 4000;
const ALTEZZA_ELENCO = 340;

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

const NESSUN_TIPO: readonly TipoPinMappa[] = [];
const NESSUN_PIN: readonly PinAnnuncio[] = [];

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
  const statoRef = useRef(stato);
  const [toast, setToast] = useState<string | null>(null);
  const timerToast = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inviaRef = useRef<(m: Parameters<ReturnType<typeof useHostMappa>['invia']>[0]) => void>(
    () => undefined,
  );
  const pinsRef = useRef(pins);
  pinsRef.current = pins;

  const esegui = useCallback((azione: AzioneMappa): boolean => {
    const r = passoMappa(statoRef.current, azione);
    statoRef.current = r.stato;
    setStato(r.stato);
    for (const m of r.invii) inviaRef.current(m);
    return r.preso === true;
  }, []);

  const mostraToast = useCallback((testo: string) => {
    if (timerToast.current) clearTimeout(timerToast.current);
    setToast(testo);
    timerToast.current = setTimeout(() => setToast(null), DURATA_TOAST_MS);
  }, []);
  useEffect(
    () => () => {
      if (timerToast.current) clearTimeout(timerToast.current);
    },
    [],
  );

  const filtrati = useMemo(() => pinPerSpecie(pins, stato.specie), [pins, stato.specie]);

  const host = useHostMappa({
    posizione: stato.posizione,
    pins: filtrati,
    tipiAttivi: stato.tipiAttivi,
    onPin: (id) => esegui({ tipo: 'pin', id, esiste: pinsRef.current.some((p) => p.id === id) }),
    onDisegnoFinito: () => esegui({ tipo: 'disegnoFinito' }),
  });
  inviaRef.current = host.invia;

  useEffect(() => {
    esegui({ tipo: 'pinFiltrati', ids: filtrati.map((p) => p.id) });
  }, [filtrati, esegui]);

  const distanze = useMemo(() => {
    const da = stato.posizione;
    if (!da || typeof da.lat !== 'number' || typeof da.lng !== 'number') return null;
    return new Map(pins.map((p) => [p.id, calcolaDistanzaKm(da.lat, da.lng, p.lat, p.lng)]));
  }, [pins, stato.posizione]);

  const righe = useMemo(
    () => righeElenco(pins, host.visibili.ids, distanze, lingua),
    [pins, host.visibili.ids, distanze, lingua],
  );

  const tuttiTipi = useMemo(() => tipi.map((x) => x.tipo), [tipi]);
  const perTipo = useMemo(() => new Map(tipi.map((x) => [x.tipo, x])), [tipi]);
  const etichetta = (tipo: string) => {
    const r = perTipo.get(tipo);
    return r ? t(r.labelKey) : '';
  };

  const vicinoAMe = async () => {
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

  const selezionato = stato.selezionato
    ? (filtrati.find((p) => p.id === stato.selezionato) ?? null)
    : null;

  const apriScheda = async () => {
    if (!selezionato || statoRef.current.apertura) return;
    esegui({ tipo: 'aperturaInizio', id: selezionato.id });
    let aperta = false;
    try {
      aperta = onApriScheda ? (await onApriScheda(selezionato)) === true : false;
    } catch {
      aperta = false;
    }
    esegui({ tipo: 'aperturaFine' });
    if (!aperta) mostraToast(t('mappa.schedaErr'));
  };

  const riprova = () => {
    esegui({ tipo: 'riprova' });
    host.riprova();
  };

  useEffect(() => {
    if (!backRef) return undefined;
    const indietro = () => esegui({ tipo: 'indietro' });
    backRef.current = indietro;
    return () => {
      if (backRef.current === indietro) backRef.current = null;
    };
  }, [backRef, esegui]);

  const { area, n } = host.visibili;
  const { disegno, specie, tipiAttivi } = stato;
  const tuttiAttivi = tuttiTipi.every((x) => tipiAttivi.includes(x));
  const kmSelezionato = selezionato ? distanze?.get(selezionato.id) : undefined;

  return (
    <View style={stili.schermo} testID="mappa-annunci">
      <VistaMappa
        key={host.generazione}
        html={host.html}
        onMessaggio={host.onMessaggio}
        onErrore={host.onErrore}
        consegnaRef={host.consegnaRef}
        testID="mappa-annunci-pagina"
      />

      <View style={stili.testa} pointerEvents="box-none">
        <View style={stili.rigaTesta}>
          <Pressable
            style={stili.tondo}
            onPress={onClose}
            accessibilityLabel={t('mappa.chiudi')}
            testID="mappa-annunci-chiudi"
          >
            <Text style={stili.segno}>‹</Text>
          </Pressable>
          <View style={[stili.titoli, stili.box]}>
            <Text style={stili.titolo} numberOfLines={1}>
              {t(titoloKey)}
            </Text>
            <Text style={stili.sotto} testID="mappa-annunci-conteggio">
              {t(area ? 'mappab.nellArea' : 'mappab.visibili', { n })}
            </Text>
          </View>
        </View>
        {disegno ? (
          <View style={stili.bannerDisegno}>
            <Text style={stili.testoBanner}>{t('mappab.disegnaHint')}</Text>
            <Pressable
              onPress={() => esegui({ tipo: 'annullaDisegno' })}
              testID="mappa-annunci-disegna-annulla"
            >
              <Text style={stili.linkBanner}>{t('mappa.disegnaAnnulla')}</Text>
            </Pressable>
          </View>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={stili.chips}
          >
            <Pressable
              style={[stili.chip, specie.length > 0 && stili.chipNavy]}
              onPress={() => esegui({ tipo: 'apriPicker' })}
              testID="mappa-annunci-specie"
            >
              <Text style={[stili.testoChip, specie.length > 0 && stili.testoBianco]}>
                {`${t('srv.btnSpecie')}${specie.length > 0 ? ` · ${specie.length}` : ''}  ▾`}
              </Text>
            </Pressable>
            {tipi.length > 2 ? (
              <Pressable
                style={[stili.chip, tuttiAttivi && stili.chipNavy]}
                onPress={() => esegui({ tipo: 'tuttiITipi', tutti: tuttiTipi })}
                testID="mappa-annunci-chip-tutte"
              >
                <Text style={[stili.testoChip, tuttiAttivi && stili.testoBianco]}>
                  {t('mappa.tutte')}
                </Text>
              </Pressable>
            ) : null}
            {tipi.map((r) => {
              const attivo = tipiAttivi.includes(r.tipo);
              return (
                <Pressable
                  key={r.tipo}
                  style={[
                    stili.chip,
                    attivo && { backgroundColor: r.colore, borderColor: r.colore },
                  ]}
                  onPress={() => esegui({ tipo: 'alternaTipo', valore: r.tipo, tutti: tuttiTipi })}
                  accessibilityState={{ selected: attivo }}
                  testID={`mappa-annunci-chip-${r.tipo}`}
                >
                  {attivo ? null : <View style={[stili.puntino, { backgroundColor: r.colore }]} />}
                  <Text style={[stili.testoChip, attivo && stili.testoBianco]}>
                    {`${r.emoji} ${t(r.labelKey)}`}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>

      {disegno ? null : (
        <View style={stili.colonna} pointerEvents="box-none">
          <Pressable
            style={stili.tondo}
            onPress={() => void vicinoAMe()}
            accessibilityLabel={t('mappa.intornoAMe')}
            testID="mappa-annunci-gps"
          >
            <Text style={stili.segno}>📍</Text>
          </Pressable>
          <Pressable
            style={stili.tondo}
            onPress={() => esegui({ tipo: 'disegna' })}
            accessibilityLabel={t('mappa.disegna')}
            testID="mappa-annunci-disegna"
          >
            <Text style={stili.segno}>✏️</Text>
          </Pressable>
          {area ? (
            <Pressable
              style={[stili.tondo, stili.tondoRosso]}
              onPress={() => esegui({ tipo: 'pulisci' })}
              accessibilityLabel={t('mappa.cancellaArea')}
              testID="mappa-annunci-cancella-area"
            >
              <Text style={stili.segno}>🗑️</Text>
            </Pressable>
          ) : null}
        </View>
      )}

      {disegno || selezionato ? null : (
        <Pressable
          style={stili.bottoneElenco}
          onPress={() => esegui({ tipo: 'apriElenco' })}
          testID="mappa-annunci-elenco"
        >
          <Text style={stili.testoElenco}>{`📋 ${t('mappa.elenco')} (${n})`}</Text>
        </Pressable>
      )}

      {selezionato && !disegno ? (
        <View style={stili.scheda} testID="mappa-annunci-card">
          <Pressable
            style={stili.chiudiScheda}
            onPress={() => esegui({ tipo: 'chiudiCard' })}
            testID="mappa-annunci-card-chiudi"
          >
            <Text style={stili.grigio}>✕</Text>
          </Pressable>
          <View style={stili.rigaScheda}>
            <Miniatura pin={selezionato} />
            <View style={stili.titoli}>
              <Text style={stili.nome} numberOfLines={1} testID="mappa-annunci-card-nome">
                {selezionato.nome}
              </Text>
              <Text style={stili.grigio} numberOfLines={1}>
                {[etichetta(selezionato.tipo), selezionato.sub].filter(Boolean).join(' · ')}
              </Text>
              <View style={stili.badges}>
                {kmSelezionato !== undefined ? (
                  <Text style={stili.badge}>
                    {t('mappa.kmDaTe', { km: kmMappa(kmSelezionato) })}
                  </Text>
                ) : null}
                {selezionato.urgente ? (
                  <Text style={[stili.badge, stili.badgeRosso]}>{`🔴 ${t('adoz.urgente')}`}</Text>
                ) : null}
              </View>
            </View>
          </View>
          <Pressable
            style={[stili.bottoneScheda, { backgroundColor: selezionato.colore }]}
            onPress={() => void apriScheda()}
            disabled={stato.apertura !== null}
            testID="mappa-annunci-apri"
          >
            {stato.apertura === selezionato.id ? (
              <ActivityIndicator color={Colors.white} />
            ) : (
              <Text style={stili.testoBottone}>{t('mappa.apriScheda')}</Text>
            )}
          </Pressable>
        </View>
      ) : null}

      {stato.elencoAperto && !selezionato && !disegno ? (
        <View style={stili.foglio} testID="mappa-annunci-foglio">
          <View style={stili.rigaTesta}>
            <Text
              style={[stili.nome, stili.titoli]}
            >{`${t('mappab.elencoTitolo')} (${righe.length})`}</Text>
            <Pressable
              onPress={() => esegui({ tipo: 'chiudiElenco' })}
              testID="mappa-annunci-elenco-chiudi"
            >
              <Text style={stili.grigio}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={stili.elenco}>
            {righe.length === 0 ? (
              <Text style={stili.grigio}>{t('mappab.elencoVuoto')}</Text>
            ) : null}
            {righe.map((p) => {
              const km = distanze?.get(p.id);
              return (
                <Pressable
                  key={p.id}
                  style={stili.riga}
                  testID={`mappa-annunci-riga-${p.id}`}
                  onPress={() => esegui({ tipo: 'riga', pin: p })}
                >
                  <Miniatura pin={p} />
                  <View style={stili.titoli}>
                    <Text style={stili.nome} numberOfLines={1}>
                      {`${p.nome}${p.urgente ? '  🔴' : ''}`}
                    </Text>
                    <Text style={stili.grigio} numberOfLines={1}>
                      {[etichetta(p.tipo), p.sub, km !== undefined ? `${kmMappa(km)} km` : '']
                        .filter(Boolean)
                        .join(' · ')}
                    </Text>
                  </View>
                  <Text style={stili.grigio}>›</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      {pins.length === 0 && !host.erroreMappa ? (
        <View style={stili.avviso} pointerEvents="none" testID="mappa-annunci-vuoto">
          <Text style={stili.grigio}>{t('mappab.vuoto')}</Text>
        </View>
      ) : null}

      {toast ? (
        <View style={stili.toast} pointerEvents="none" testID="mappa-annunci-toast">
          <Text style={stili.testoBianco}>{toast}</Text>
        </View>
      ) : null}

      {host.erroreMappa ? (
        <View style={stili.velo} testID="mappa-annunci-errore">
          <View style={stili.carta}>
            <Text style={stili.nome}>{t('mappa.erroreMappa')}</Text>
            <Pressable
              style={[stili.bottoneScheda, stili.sfondoNavy]}
              onPress={riprova}
              testID="mappa-annunci-riprova"
            >
              <Text style={stili.testoBottone}>{t('mappa.riprova')}</Text>
            </Pressable>
            <Pressable onPress={onClose} testID="mappa-annunci-errore-chiudi">
              <Text style={stili.link}>{t('mappa.chiudi')}</Text>
            </Pressable>
          </View>
        </View>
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

function Miniatura({ pin }: { pin: PinAnnuncio }) {
  return pin.foto ? (
    <Image source={{ uri: pin.foto }} style={stili.disco} />
  ) : (
    <View style={[stili.disco, { backgroundColor: pin.colore }]}>
      <Text style={stili.emojiDisco}>{pin.emoji}</Text>
    </View>
  );
}

const OMBRA = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const stili = StyleSheet.create({
  schermo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SFONDO_MAPPA,
  },
  testa: {
    position: 'absolute',
    top: Spacing.s12,
    left: Spacing.s12,
    right: Spacing.s12,
    gap: Spacing.s8,
  },
  rigaTesta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  box: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
    ...OMBRA,
  },
  tondo: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...OMBRA,
  },
  tondoRosso: { backgroundColor: Colors.badgeRedBg },
  segno: { fontSize: Font.xl, color: Colors.navy },
  titoli: { flex: 1 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.navy },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  chips: { gap: Spacing.s6, paddingRight: Spacing.s12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s4,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  chipNavy: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  testoChip: { fontSize: Font.sm, color: Colors.textDark },
  testoBianco: { color: Colors.white },
  puntino: { width: Spacing.s8, height: Spacing.s8, borderRadius: Radius.full },
  bannerDisegno: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.navy,
    borderRadius: Radius.md,
    padding: Spacing.s10,
  },
  testoBanner: { flex: 1, color: Colors.white, fontSize: Font.sm },
  linkBanner: { color: Colors.white, fontWeight: '700', textDecorationLine: 'underline' },
  colonna: { position: 'absolute', right: Spacing.s12, top: 120, gap: Spacing.s10 },
  bottoneElenco: {
    position: 'absolute',
    left: Spacing.s12,
    bottom: Spacing.s20,
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s10,
    ...OMBRA,
  },
  testoElenco: { fontWeight: '700', color: Colors.navy },
  scheda: {
    position: 'absolute',
    left: Spacing.s12,
    right: Spacing.s12,
    bottom: Spacing.s16,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s14,
    gap: Spacing.s12,
    ...OMBRA,
  },
  chiudiScheda: { position: 'absolute', top: Spacing.s8, right: Spacing.s12, zIndex: 1 },
  rigaScheda: { flexDirection: 'row', gap: Spacing.s12, alignItems: 'center' },
  disco: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiDisco: { fontSize: Font.lg },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  grigio: { fontSize: Font.sm, color: Colors.textMid },
  badges: { flexDirection: 'row', gap: Spacing.s6, marginTop: Spacing.s4 },
  badge: {
    fontSize: Font.xs,
    color: Colors.badgeBlueTxt,
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  badgeRosso: { color: Colors.badgeRedTxt, backgroundColor: Colors.badgeRedBg },
  bottoneScheda: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
  },
  sfondoNavy: { backgroundColor: Colors.navy, alignSelf: 'stretch' },
  testoBottone: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  foglio: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.s16,
    gap: Spacing.s8,
    ...OMBRA,
  },
  elenco: { maxHeight: ALTEZZA_ELENCO },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s8,
  },
  avviso: {
    position: 'absolute',
    top: '45%',
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  toast: {
    position: 'absolute',
    bottom: 96,
    alignSelf: 'center',
    backgroundColor: 'rgba(26,26,26,0.88)',
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s10,
  },
  velo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s12,
    alignItems: 'center',
    maxWidth: 320,
    ...OMBRA,
  },
  link: { color: Colors.navy, fontWeight: '600' },
});
