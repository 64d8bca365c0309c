/**
 * Every partner with a position as a pin on the map page: type chips, a species filter, the
 * device's position, a traced area, a list of what remains and a card that opens the sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { calcolaDistanzaKm } from '../partners/luoghi';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import type { PosizioneRicerca } from './cercaCategoria';
import { fixDispositivo, type EsitoGps } from './localizzaGps';
import { VistaMappa } from './VistaMappa';
import { SFONDO_MAPPA } from './paginaMappa';
import { caricaPartnerMappa, type EsitoPartnerMappa } from './partnerMappa';
import { kmMappa } from './ricercaCatalogo';
import {
  PER_TIPO,
  TIPI_MAPPA,
  tipoDiCategoria,
  TUTTI_I_TIPI,
  type PartnerMappa,
} from './tipiMappa';
import { useHostMappa } from './useHostMappa';

export const DURATA_TOAST_MS = 4000;
const ZOOM_VICINO = 13;
const ZOOM_VOLO = 14;
const ALTEZZA_ELENCO = 340;

export interface PropsMappaPartnerOverlay {
  categoriaIniziale?: string | null;
  specieIniziali?: readonly (string | null | undefined)[] | null;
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

function tipiIniziali(categoria: string | null | undefined): string[] {
  const tipo = tipoDiCategoria(categoria);
  return tipo ? [tipo] : [...TUTTI_I_TIPI];
}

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
  const [tipiAttivi, setTipiAttivi] = useState<string[]>(() => tipiIniziali(categoriaIniziale));
  const [specie, setSpecie] = useState<string[]>(() =>
    (specieIniziali ?? []).filter((s): s is string => typeof s === 'string' && s !== ''),
  );
  const [pickerAperto, setPickerAperto] = useState(false);
  const [disegno, setDisegno] = useState(false);
  const [elencoAperto, setElencoAperto] = useState(false);
  const [selezionato, setSelezionato] = useState<PartnerMappa | null>(null);
  const [apertura, setApertura] = useState<string | null>(null);
  const [pos, setPos] = useState<PosizioneRicerca | null>(() => conCoordinate(posizione));
  const [toast, setToast] = useState<string | null>(null);
  const timerToast = useRef<ReturnType<typeof setTimeout> | null>(null);
  const caricamento = useRef(0);
  const partnerRef = useRef(partner);
  partnerRef.current = partner;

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

  const filtrati = useMemo(
    () =>
      specie.length === 0
        ? partner
        : partner.filter(
            (p) => p.specieIds.length === 0 || p.specieIds.some((id) => specie.includes(id)),
          ),
    [partner, specie],
  );

  const host = useHostMappa({
    posizione: pos,
    pins: caricando ? null : filtrati,
    tipiAttivi,
    onPin: (id) => {
      const trovato = partnerRef.current.find((p) => p.id === id);
      if (trovato) setSelezionato(trovato);
      setElencoAperto(false);
    },
    onDisegnoFinito: () => setDisegno(false),
  });

  const avviaCaricamento = useCallback(async () => {
    const mio = ++caricamento.current;
    setCaricando(true);
    setErroreDati(false);
    const esito = await carica().catch((errore: unknown) => ({ ok: false as const, errore }));
    if (mio !== caricamento.current) return;
    if (esito.ok) setPartner(esito.partner);
    else setErroreDati(true);
    setCaricando(false);
  }, [carica]);

  useEffect(() => {
    void avviaCaricamento();
    return () => {
      // a load still running when the overlay closes changes nothing
      caricamento.current += 1;
    };
  }, [avviaCaricamento]);

  // a selected partner that the species no longer let through goes away with its card
  useEffect(() => {
    setSelezionato((s) => (s && !filtrati.some((p) => p.id === s.id) ? null : s));
  }, [filtrati]);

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

  const righe = useMemo(() => {
    const visibili = new Set(host.visibili.ids);
    const km = (p: PartnerMappa) => distanze?.get(p.id);
    return partner
      .filter((p) => visibili.has(p.id))
      .sort((a, b) => {
        const da = km(a);
        const db = km(b);
        if (da !== undefined && db !== undefined && da !== db) return da - db;
        return a.nome.localeCompare(b.nome, lingua);
      });
  }, [partner, host.visibili.ids, distanze, lingua]);

  const { invia } = host;
  const cambiaTipi = useCallback(
    (nuovi: string[]) => {
      setTipiAttivi(nuovi);
      invia({ tipo: 'filtra', tipi: nuovi, adatta: false });
    },
    [invia],
  );
  const tuttiAttivi = TUTTI_I_TIPI.every((tipo) => tipiAttivi.includes(tipo));

  const annullaDisegno = useCallback(() => {
    setDisegno(false);
    invia({ tipo: 'disegna', attivo: false });
  }, [invia]);

  const vicinoAMe = useCallback(async () => {
    const fix = await localizza().catch((): EsitoGps => ({ ok: false, motivo: 'nonDisponibile' }));
    if (!fix.ok) {
      mostraToast(t(fix.motivo === 'negato' ? 'srv.errGpsNegato' : 'srv.errGpsNonDisp'));
      return;
    }
    setPos({ lat: fix.lat, lng: fix.lng, nome: t('srv.tuaPosizione') });
    invia({ tipo: 'centra', lat: fix.lat, lng: fix.lng, zoom: ZOOM_VICINO });
  }, [localizza, mostraToast, t, invia]);

  const apriScheda = useCallback(async () => {
    if (!selezionato || apertura) return;
    setApertura(selezionato.id);
    let aperta = false;
    try {
      aperta = onApriScheda ? (await onApriScheda(selezionato)) === true : false;
    } catch {
      aperta = false;
    }
    setApertura(null);
    if (!aperta) mostraToast(t('mappa.schedaErr'));
  }, [selezionato, apertura, onApriScheda, mostraToast, t]);

  const riprova = useCallback(() => {
    setDisegno(false);
    setSelezionato(null);
    setElencoAperto(false);
    host.riprova();
    void avviaCaricamento();
  }, [host, avviaCaricamento]);

  const indietro = useCallback((): boolean => {
    if (pickerAperto) setPickerAperto(false);
    else if (selezionato) setSelezionato(null);
    else if (elencoAperto) setElencoAperto(false);
    else if (disegno) annullaDisegno();
    else return false;
    return true;
  }, [pickerAperto, selezionato, elencoAperto, disegno, annullaDisegno]);
  useEffect(() => {
    if (!backRef) return undefined;
    backRef.current = indietro;
    return () => {
      if (backRef.current === indietro) backRef.current = null;
    };
  }, [backRef, indietro]);

  const area = host.visibili.area;
  const n = host.visibili.n;
  const erroreVisibile = !caricando && (erroreDati || host.erroreMappa);
  const kmSelezionato = selezionato ? distanze?.get(selezionato.id) : undefined;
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

      <View style={stili.testa} pointerEvents="box-none">
        <View style={stili.rigaTesta}>
          <Pressable
            style={stili.tondo}
            onPress={onClose}
            accessibilityLabel={t('mappa.chiudi')}
            testID="mappa-chiudi"
          >
            <Text style={stili.segno}>‹</Text>
          </Pressable>
          <View style={stili.titoli}>
            <Text style={stili.titolo} numberOfLines={1}>
              {t('mappa.titolo')}
            </Text>
            <Text style={stili.sotto} testID="mappa-sottotitolo">
              {t(area ? 'mappa.nellArea' : 'mappa.visibili', { n })}
            </Text>
          </View>
        </View>
        {disegno ? (
          <View style={stili.bannerDisegno}>
            <Text style={stili.testoBanner}>{t('mappa.disegnaHint')}</Text>
            <Pressable onPress={annullaDisegno} testID="mappa-disegna-annulla">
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
              onPress={() => setPickerAperto(true)}
              testID="mappa-specie"
            >
              <Text style={[stili.testoChip, specie.length > 0 && stili.testoBianco]}>
                {`${t('srv.btnSpecie')}${specie.length > 0 ? ` · ${specie.length}` : ''}  ▾`}
              </Text>
            </Pressable>
            <Pressable
              style={[stili.chip, tuttiAttivi && stili.chipNavy]}
              onPress={() => cambiaTipi(tuttiAttivi ? [] : [...TUTTI_I_TIPI])}
              testID="mappa-chip-tutte"
            >
              <Text style={[stili.testoChip, tuttiAttivi && stili.testoBianco]}>
                {t('mappa.tutte')}
              </Text>
            </Pressable>
            {TIPI_MAPPA.map((r) => {
              const attivo = tipiAttivi.includes(r.tipo);
              return (
                <Pressable
                  key={r.tipo}
                  style={[
                    stili.chip,
                    attivo && { backgroundColor: r.colore, borderColor: r.colore },
                  ]}
                  onPress={() =>
                    cambiaTipi(
                      attivo
                        ? tipiAttivi.filter((x) => x !== r.tipo)
                        : TUTTI_I_TIPI.filter((x) => x === r.tipo || tipiAttivi.includes(x)),
                    )
                  }
                  accessibilityState={{ selected: attivo }}
                  testID={`mappa-chip-${r.tipo}`}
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
            testID="mappa-gps"
          >
            <Text style={stili.segno}>📍</Text>
          </Pressable>
          <Pressable
            style={stili.tondo}
            onPress={() => {
              setSelezionato(null);
              setElencoAperto(false);
              setDisegno(true);
              invia({ tipo: 'disegna', attivo: true });
            }}
            accessibilityLabel={t('mappa.disegna')}
            testID="mappa-disegna"
          >
            <Text style={stili.segno}>✏️</Text>
          </Pressable>
          {area ? (
            <Pressable
              style={[stili.tondo, stili.tondoRosso]}
              onPress={() => invia({ tipo: 'pulisci' })}
              accessibilityLabel={t('mappa.cancellaArea')}
              testID="mappa-cancella-area"
            >
              <Text style={stili.segno}>🗑️</Text>
            </Pressable>
          ) : null}
        </View>
      )}

      {disegno || selezionato ? null : (
        <Pressable
          style={stili.bottoneElenco}
          onPress={() => setElencoAperto(true)}
          testID="mappa-elenco"
        >
          <Text style={stili.testoElenco}>{`📋 ${t('mappa.elenco')} (${n})`}</Text>
        </Pressable>
      )}

      {selezionato && !disegno ? (
        <View style={stili.scheda} testID="mappa-card">
          <Pressable
            style={stili.chiudiScheda}
            onPress={() => setSelezionato(null)}
            testID="mappa-card-chiudi"
          >
            <Text style={stili.grigio}>✕</Text>
          </Pressable>
          <View style={stili.rigaScheda}>
            <View style={[stili.disco, { backgroundColor: selezionato.colore }]}>
              <Text style={stili.emojiDisco}>{selezionato.emoji}</Text>
            </View>
            <View style={stili.titoli}>
              <Text style={stili.nome} numberOfLines={1} testID="mappa-card-nome">
                {selezionato.nome}
              </Text>
              <Text style={stili.grigio} numberOfLines={1}>
                {[tipoSelezionato ? t(tipoSelezionato.labelKey) : '', selezionato.citta ?? '']
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
              <View style={stili.badges}>
                {kmSelezionato !== undefined ? (
                  <Text style={stili.badge}>
                    {t('mappa.kmDaTe', { km: kmMappa(kmSelezionato) })}
                  </Text>
                ) : null}
                {selezionato.verificato ? (
                  <Text style={[stili.badge, stili.badgeVerde]}>{t('mappa.verificato')}</Text>
                ) : null}
              </View>
            </View>
          </View>
          <Pressable
            style={[stili.bottoneScheda, { backgroundColor: selezionato.colore }]}
            onPress={() => void apriScheda()}
            disabled={apertura !== null}
            testID="mappa-apri-scheda"
          >
            {apertura === selezionato.id ? (
              <ActivityIndicator color={Colors.white} />
            ) : (
              <Text style={stili.testoBottone}>{t('mappa.apriScheda')}</Text>
            )}
          </Pressable>
        </View>
      ) : null}

      {elencoAperto ? (
        <View style={stili.foglio} testID="mappa-foglio-elenco">
          <View style={stili.rigaTesta}>
            <Text
              style={[stili.nome, stili.titoli]}
            >{`${t('mappa.elencoTitolo')} (${righe.length})`}</Text>
            <Pressable onPress={() => setElencoAperto(false)} testID="mappa-elenco-chiudi">
              <Text style={stili.grigio}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={stili.elenco}>
            {righe.length === 0 ? <Text style={stili.grigio}>{t('mappa.elencoVuoto')}</Text> : null}
            {righe.map((p) => {
              const km = distanze?.get(p.id);
              const tipo = PER_TIPO.get(p.tipo);
              return (
                <Pressable
                  key={p.id}
                  style={stili.riga}
                  testID={`mappa-riga-${p.id}`}
                  onPress={() => {
                    setElencoAperto(false);
                    setSelezionato(p);
                    invia({ tipo: 'vola', lat: p.lat, lng: p.lng, zoom: ZOOM_VOLO });
                  }}
                >
                  <View style={[stili.disco, { backgroundColor: p.colore }]}>
                    <Text style={stili.emojiDisco}>{p.emoji}</Text>
                  </View>
                  <View style={stili.titoli}>
                    <Text style={stili.nome} numberOfLines={1}>
                      {`${p.nome}${p.verificato ? '  ✓' : ''}`}
                    </Text>
                    <Text style={stili.grigio} numberOfLines={1}>
                      {[
                        tipo ? t(tipo.labelKey) : '',
                        p.citta ?? '',
                        km !== undefined ? `${kmMappa(km)} km` : '',
                      ]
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

      {!caricando && !erroreDati && partner.length === 0 ? (
        <View style={stili.avviso} pointerEvents="none">
          <Text style={stili.grigio}>{t('mappa.vuoto')}</Text>
        </View>
      ) : null}

      {toast ? (
        <View style={stili.toast} pointerEvents="none" testID="mappa-toast">
          <Text style={stili.testoBianco}>{toast}</Text>
        </View>
      ) : null}

      {caricando ? (
        <View style={stili.velo} pointerEvents="none">
          <View style={stili.carta}>
            <ActivityIndicator color={Colors.navy} />
            <Text style={stili.grigio}>{t('mappa.caricamento')}</Text>
          </View>
        </View>
      ) : null}

      {erroreVisibile ? (
        <View style={[stili.velo, stili.veloScuro]} testID="mappa-errore">
          <View style={stili.carta}>
            <Text style={stili.nome}>
              {t(erroreDati ? 'mappa.erroreDati' : 'mappa.erroreMappa')}
            </Text>
            <Pressable
              style={[stili.bottoneScheda, stili.sfondoNavy]}
              onPress={riprova}
              testID="mappa-riprova"
            >
              <Text style={stili.testoBottone}>{t('mappa.riprova')}</Text>
            </Pressable>
            <Pressable onPress={onClose} testID="mappa-errore-chiudi">
              <Text style={stili.link}>{t('mappa.chiudi')}</Text>
            </Pressable>
          </View>
        </View>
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
            setSpecie(ids);
            setPickerAperto(false);
          }}
          onClose={() => setPickerAperto(false)}
        />
      ) : null}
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
  badgeVerde: { color: Colors.badgeGreenTxt, backgroundColor: Colors.badgeGreenBg },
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
  },
  veloScuro: { backgroundColor: 'rgba(0,0,0,0.35)' },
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
