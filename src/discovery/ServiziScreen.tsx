import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrenotazioneModal } from '../bookings/PrenotazioneModal';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { tracciaAperturaPartner } from '../partners/accessiServizio';
import { AddressAutocomplete, type IndirizzoScelto } from '../partners/AddressAutocomplete';
import { posizioneTestClienteEff } from '../partners/posizioneTest';
import type { SchedaPartner } from '../partners/schedaPartner';
import { apriAdozioni } from '../shell/navigazione/openerRegistry';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { nomeSpecie, SPECIE_RAPIDE } from '../species/catalogo';
import { bozzeServizi } from '../partners/bozzeServizi';
import type { CartaRisultato } from './cartaRisultato';
import {
  CATEGORIE_SERVIZI,
  categoriaServizi,
  coloreCategoria,
  OPZIONI_RAGGIO,
  RAGGIO_PREDEFINITO,
  type CategoriaServizi,
} from './categorieServizi';
import {
  creaRicercaCategoria,
  dipendenzeReali,
  type CercaCategoria,
  type PosizioneRicerca,
} from './cercaCategoria';
import { FILTRI_SPENTI, type FiltriRisultati } from './filtriRisultati';
import { fixDispositivo } from './localizzaGps';
import type { Ordinamento } from './ordinaRisultati';
import type { CartaScheda } from './cartaScheda';
import { RisultatiServizi } from './RisultatiServizi';
import { StrutturaModal } from './StrutturaModal';
import { testoAvviso } from './testoAvviso';

const ATTESA_PRESELEZIONE_MS = 120;

export type ServiziScreenProps = PropsSchermataTab & {
  /** The search to run; the real partner search and places lookups when absent. */
  cerca?: CercaCategoria;
};

function eSchedaPartner(v: unknown): v is SchedaPartner {
  const s = v as Partial<SchedaPartner> | null;
  return Boolean(
    s && typeof s === 'object' && typeof s.id === 'string' && Array.isArray(s.servizi),
  );
}

/** The client's Services tab: where, how far, which species, which category; then the results. */
export function ServiziScreen({ navigation, route, cerca: cercaData }: ServiziScreenProps) {
  const { t } = useLingua();
  const params = route.params ?? {};
  const [categoria, setCategoria] = useState<CategoriaServizi | null>(null);
  const [risultatiVisti, setRisultatiVisti] = useState(false);
  const [citta, setCitta] = useState('');
  const [raggio, setRaggio] = useState(RAGGIO_PREDEFINITO);
  const [posizione, setPosizione] = useState<PosizioneRicerca | null>(() => {
    const test = posizioneTestClienteEff();
    return test ? { lat: test.lat, lng: test.lng, nome: test.nome } : null;
  });
  const [filtri, setFiltri] = useState<FiltriRisultati>(FILTRI_SPENTI);
  const [ordinamento, setOrdinamento] = useState<Ordinamento>('consigliati');
  const [risultati, setRisultati] = useState<CartaRisultato[]>([]);
  const [caricando, setCaricando] = useState(false);
  const [avviso, setAvviso] = useState<string | null>(null);
  const [inScheda, setInScheda] = useState<CartaScheda | null>(null);
  const [inPrenotazione, setInPrenotazione] = useState<SchedaPartner | null>(null);
  const [scegliRaggio, setScegliRaggio] = useState(false);

  const localizza = useCallback(async (): Promise<PosizioneRicerca | null> => {
    setAvviso(null);
    const fix = await fixDispositivo();
    if (!fix.ok) {
      setAvviso(t(fix.motivo === 'negato' ? 'srv.errGpsNegato' : 'srv.errGpsNonDisp'));
      return null;
    }
    const pos = { lat: fix.lat, lng: fix.lng, nome: t('srv.tuaPosizione') };
    setPosizione(pos);
    setCitta('');
    return pos;
  }, [t]);

  const cercaRef = useRef<CercaCategoria | null>(cercaData ?? null);
  const cerca = useMemo(() => {
    if (!cercaRef.current) {
      cercaRef.current = creaRicercaCategoria(
        dipendenzeReali({
          localizzaGps: () => localizzaRef.current(),
          bozzeServizi,
          etichettaTutteZone: t('srv.tutteZoneTest'),
        }),
      );
    }
    return cercaRef.current;
  }, [t]);
  const localizzaRef = useRef(localizza);
  localizzaRef.current = localizza;
  const stato = useRef({ citta, raggio, posizione });
  stato.current = { citta, raggio, posizione };

  const cercaCategoria = useCallback(
    async (cat: CategoriaServizi, silenzioso = false) => {
      setAvviso(null);
      if (!silenzioso) {
        setCaricando(true);
        setRisultati([]);
      }
      setCategoria(cat);
      setRisultatiVisti(true);
      const { citta: c, raggio: r, posizione: p } = stato.current;
      const esito = await cerca({
        categoria: cat.id,
        citta: c,
        raggioM: r,
        posizione: p,
        silenzioso,
      });
      // an answer overtaken by a newer search leaves the screen to the newer one
      if (esito.superata) return;
      if (esito.risultati) setRisultati(esito.risultati);
      if (esito.posizione !== p) setPosizione(esito.posizione);
      setAvviso(esito.avviso ? testoAvviso(esito.avviso, t) : null);
      setCaricando(false);
    },
    [cerca, t],
  );

  const tornaHome = useCallback(() => {
    setRisultatiVisti(false);
    setCategoria(null);
    setRisultati([]);
    setAvviso(null);
    setFiltri(FILTRI_SPENTI);
  }, []);

  // a preselected category searches once, shortly after the tab settles
  const preselezionata = params.categoriaPreselezionata;
  const h24 = params.h24;
  const specie = params.specie;
  useEffect(() => {
    if (preselezionata === undefined) return;
    const cat = categoriaServizi(preselezionata);
    navigation.consumeParams();
    if (!cat) return;
    setCategoria(cat);
    setRisultatiVisti(true);
    setInScheda(null);
    setInPrenotazione(null);
    setFiltri({
      h24: h24 === true,
      apertiOra: false,
      specie: typeof specie === 'string' && specie ? [specie] : [],
    });
    const timer = setTimeout(() => void cercaCategoria(cat), ATTESA_PRESELEZIONE_MS);
    return () => clearTimeout(timer);
  }, [preselezionata, h24, specie, navigation, cercaCategoria]);

  const passata = params.schedaPartner;
  useEffect(() => {
    if (passata === undefined) return;
    navigation.consumeParams();
    if (!eSchedaPartner(passata)) return;
    const cat = categoriaServizi(passata.cat?.[0]);
    if (cat) setCategoria(cat);
    setInScheda(passata);
  }, [passata, navigation]);

  const apri = useCallback((carta: CartaRisultato) => {
    tracciaAperturaPartner(carta, stato.current.posizione);
    setInScheda(carta);
  }, []);

  const prenota = useCallback((carta: CartaScheda) => {
    setInScheda(null);
    if (eSchedaPartner(carta)) setInPrenotazione(carta);
  }, []);

  const vediAdozioni = useCallback((carta: CartaScheda) => {
    setInScheda(null);
    apriAdozioni({ apriRifugio: { nome: carta.nome, id: carta.id } });
  }, []);

  const onIndirizzo = useCallback((s: IndirizzoScelto) => {
    const testo = s.formattedAddress ?? '';
    setCitta(testo);
    if (typeof s.lat === 'number' && typeof s.lng === 'number') {
      setPosizione({ lat: s.lat, lng: s.lng, nome: testo, testoScelto: testo });
    }
  }, []);

  const coloreSchermo = categoria?.color ?? Colors.navy;
  const posGeo =
    posizione && typeof posizione.lat === 'number' && typeof posizione.lng === 'number'
      ? { lat: posizione.lat, lng: posizione.lng, nome: posizione.nome }
      : null;

  return (
    <View style={stili.schermo}>
      {risultatiVisti && categoria ? (
        <RisultatiServizi
          categoria={categoria}
          nomePosizione={posizione?.nome ?? null}
          raggioM={raggio}
          risultati={risultati}
          caricando={caricando}
          avviso={avviso}
          filtri={filtri}
          onFiltri={setFiltri}
          ordinamento={ordinamento}
          onOrdinamento={setOrdinamento}
          onApri={apri}
          onIndietro={tornaHome}
          onRicarica={() => void cercaCategoria(categoria, true)}
        />
      ) : (
        <ScrollView contentContainerStyle={stili.corpo} testID="servizi-home">
          <View style={stili.testa}>
            <Text style={stili.titolo}>{t('srv.headerTitle')}</Text>
            <Text style={stili.testoTesta}>{t('srv.headerSub')}</Text>
          </View>
          <Text style={stili.etichetta}>{t('srv.dove')}</Text>
          <AddressAutocomplete
            value={citta}
            colore={Colors.navy}
            placeholder="srv.phCitta"
            onSelect={onIndirizzo}
            testID="servizi-citta"
          />
          <Pressable onPress={() => void localizza()} testID="servizi-gps">
            <Text style={stili.link}>{`📡 ${t('aa.usaGps')}`}</Text>
          </Pressable>
          {posizione ? (
            <Text style={stili.pillola} numberOfLines={1} testID="servizi-posizione">
              {`✅ ${posizione.nome}`}
            </Text>
          ) : null}
          <Text style={stili.etichetta}>{t('srv.raggioLabel')}</Text>
          <Pressable
            style={stili.campo}
            onPress={() => setScegliRaggio(true)}
            testID="servizi-raggio"
          >
            <Text>{`${t('srv.raggioEntro', { km: raggio / 1000 })}  ▾`}</Text>
          </Pressable>
          <Text style={stili.etichetta}>{t('srv.filtraSpecie')}</Text>
          <View style={stili.righe}>
            <Pressable
              onPress={() => setFiltri((f) => ({ ...f, specie: [] }))}
              style={[stili.pillolaScelta, filtri.specie.length === 0 && stili.scelta]}
            >
              <Text>{t('srv.tutteSpecie')}</Text>
            </Pressable>
            {SPECIE_RAPIDE.map(({ id }) => {
              const scelta = filtri.specie.includes(id);
              return (
                <Pressable
                  key={id}
                  testID={`servizi-specie-${id}`}
                  style={[stili.pillolaScelta, scelta && stili.scelta]}
                  onPress={() =>
                    setFiltri((f) => ({
                      ...f,
                      specie: scelta ? f.specie.filter((s) => s !== id) : [...f.specie, id],
                    }))
                  }
                >
                  <Text>{nomeSpecie(id)}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={stili.divisore}>{t('srv.scegliServizio')}</Text>
          {CATEGORIE_SERVIZI.map((c) => (
            <Pressable
              key={c.id}
              testID={`servizi-categoria-${c.id}`}
              onPress={() => void cercaCategoria(c)}
              style={[stili.tessera, { backgroundColor: c.bg, borderColor: c.color }]}
            >
              <View style={[stili.quadrato, { backgroundColor: c.color }]}>
                <Text style={stili.emoji}>{c.emoji}</Text>
              </View>
              <View style={stili.nomi}>
                <Text style={[stili.nomeCat, { color: c.color }]}>{t(`srv.catL_${c.id}`)}</Text>
                <Text style={stili.descr}>{t(`srv.catD_${c.id}`)}</Text>
              </View>
              <Text style={[stili.nomeCat, { color: c.color }]}>›</Text>
            </Pressable>
          ))}
          <Text style={stili.descr}>{t('srv.infoApi')}</Text>
        </ScrollView>
      )}
      <Modale
        visible={scegliRaggio}
        transparent
        animationType="fade"
        onRequestClose={() => setScegliRaggio(false)}
      >
        <Pressable style={stili.velo} onPress={() => setScegliRaggio(false)}>
          <View style={stili.foglio}>
            <Text style={stili.nomeCat}>{t('srv.raggioScegli')}</Text>
            <ScrollView>
              {OPZIONI_RAGGIO.map((m) => (
                <Pressable
                  key={m}
                  testID={`servizi-raggio-${m / 1000}`}
                  style={[
                    stili.opzione,
                    m === raggio && { backgroundColor: categoria?.bg ?? Colors.bgLight },
                  ]}
                  onPress={() => {
                    setRaggio(m);
                    setScegliRaggio(false);
                  }}
                >
                  <Text style={m === raggio ? { color: coloreSchermo } : null}>
                    {`${t('srv.raggioEntro', { km: m / 1000 })}${m === raggio ? '  ✓' : ''}`}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modale>
      {inScheda ? (
        <StrutturaModal
          p={inScheda}
          catColor={coloreCategoria(inScheda, coloreSchermo)}
          onClose={() => setInScheda(null)}
          onPrenota={prenota}
          onVediAdozioni={vediAdozioni}
        />
      ) : null}
      {inPrenotazione ? (
        <PrenotazioneModal
          struttura={inPrenotazione}
          catColor={coloreCategoria(inPrenotazione, coloreSchermo)}
          posGeo={posGeo}
          onClose={() => setInPrenotazione(null)}
        />
      ) : null}
    </View>
  );
}

const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s10 },
  testa: { backgroundColor: Colors.navy, borderRadius: Radius.lg, padding: Spacing.s16 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  testoTesta: { color: Colors.white, fontSize: Font.sm },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  link: { color: Colors.navy, fontSize: Font.sm, fontWeight: '600' },
  pillola: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  campo: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  righe: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  pillolaScelta: {
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  scelta: { borderColor: Colors.navy, backgroundColor: Colors.badgeBlueBg },
  divisore: {
    fontSize: Font.md,
    fontWeight: '700',
    color: Colors.textDark,
    marginTop: Spacing.s10,
  },
  tessera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.s12,
  },
  quadrato: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  nomi: { flex: 1 },
  nomeCat: { fontSize: Font.lg, fontWeight: '700' },
  descr: { fontSize: Font.sm, color: Colors.textMid },
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  foglio: {
    maxHeight: '70%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.s16,
    gap: Spacing.s8,
  },
  opzione: { borderRadius: Radius.md, padding: Spacing.s10 },
});
