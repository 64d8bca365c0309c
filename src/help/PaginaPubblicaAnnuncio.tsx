/**
 * The public page of one shared adoption or lost-and-found listing on the web build: photos,
 * kind, details, the author's contact and a link into the installed app. Shown alone, without a
 * session, with its own texts in both languages.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import LOGO from '../../assets/logo.png';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import { leggiAnnuncioPubblico, type AnnuncioPubblico } from './annuncioPubblico';
import { apri } from './apriPaginaPubblica';
import { testiPaginaAnnuncio, type TestiPaginaAnnuncio } from './testiPaginaAnnuncio';

/**
 * 'loading' exists only on the page; the other three are the outcomes the reader reports and are
 * stored unchanged.
 */
type Stato = 'loading' | 'ok' | 'vuoto' | 'errore';

/** Absent when null, missing or blank; otherwise the value's text, untrimmed. */
export function naDi(valore: unknown): string | null {
  // Only null and undefined stop here. Values such as 0 or false go on and count as present: 0
  // becomes '0' and is shown.
  if (valore === null || valore === undefined) return null;
  const testo = String(valore);
  // Trimming serves only for the test: '  ' gives null, while ' 3 anni ' comes back with its
  // blanks.
  return testo.trim() === '' ? null : testo;
}

/**
 * Only the exact value 'en' adds the query; any other language, such as 'fr', gets the plain path.
 */
export const urlScarica = (lang: string): string =>
  lang === 'en' ? '/scarica?lang=en' : '/scarica';

/** Dials a telephone contact without its blanks, else writes an e-mail to the trimmed address. */
export function contatta(annuncio: AnnuncioPubblico | null): void {
  // A contact that is missing or not a string becomes empty here and stops at the next line, so no
  // bare tel: or mailto: link is opened.
  const contatto = typeof annuncio?.['contatto'] === 'string' ? annuncio['contatto'].trim() : '';
  if (!annuncio || !contatto) return;
  // ' +39 333 12 34 ' is trimmed above and loses its inner blanks here, giving tel:+393331234. Any
  // contact_tipo other than 'telefono', even a missing one, takes the mail branch. The button's
  // label makes the same comparison, so the two must change together.
  if (annuncio['contatto_tipo'] === 'telefono') apri(`tel:${contatto.replace(/\s/g, '')}`);
  else apri(`mailto:${contatto}`);
}

/**
 * The default accent serves the loading, empty and error views, where no listing is there to
 * decide the colour; the loaded page passes its own.
 */
export function Intestazione({
  t,
  accent = Colors.teal,
}: {
  t: TestiPaginaAnnuncio;
  accent?: string;
}) {
  return (
    <View style={[stili.testata, { backgroundColor: accent }]}>
      <View style={stili.logoCard}>
        <Image source={LOGO} style={stili.logo} resizeMode="contain" />
      </View>
      <Text style={stili.pubblicato}>{t.pubblicato}</Text>
    </View>
  );
}

/**
 * Opens the web app at the site's root. It is drawn only when there is no listing to show; the
 * loaded page has a text link to the same place in its footer, next to the separate download link.
 */
export function BottoneScarica({ t }: { t: TestiPaginaAnnuncio }) {
  return (
    <Pressable
      style={[stili.bottone, { backgroundColor: Colors.teal }]}
      onPress={() => apri('/')}
      accessibilityRole="link"
      testID="annuncio-webapp"
    >
      <Text style={stili.bottoneTesto}>{t.apriWebapp}</Text>
    </Pressable>
  );
}

/**
 * Reads one listing by tipo and id, then derives everything shown from the record during render.
 * The two properties serve for the read and for the link into the app, while badge, colour and
 * rows follow the record's own tipo_annuncio and tipo. Hooks stay above the early return, because
 * React needs them called in the same order on every render.
 */
export function PaginaPubblicaAnnuncio({
  tipo,
  id,
  lang = 'it',
}: {
  tipo: string;
  id: string;
  lang?: string;
}) {
  const t = testiPaginaAnnuncio(lang);
  const [stato, setStato] = useState<Stato>('loading');
  // Filled only by an 'ok' outcome, so it stays null through loading and after a first read that
  // finds nothing or fails.
  const [annuncio, setAnnuncio] = useState<AnnuncioPubblico | null>(null);
  // Position of the large photo in the filtered photo list, not in the raw array of the record.
  const [indice, setIndice] = useState(0);

  // Runs again when tipo or id changes. There is no catch, because the reader turns failures into
  // the 'errore' outcome instead of rejecting.
  useEffect(() => {
    // Belongs to this run of the effect alone. If id changes from A to B while A is still loading,
    // the cleanup clears A's flag, and A's late answer is dropped instead of overwriting B's.
    let attivo = true;
    void leggiAnnuncioPubblico(tipo, id).then((esito) => {
      if (!attivo) return;
      if (esito.stato === 'ok') {
        setAnnuncio(esito.annuncio);
        // A new listing starts at its first photo; otherwise the position chosen in the previous
        // one would carry over.
        setIndice(0);
      }
      setStato(esito.stato);
    });
    return () => {
      attivo = false;
    };
  }, [tipo, id]);

  // Testing annuncio as well lets the compiler treat it as present in all the code below. The
  // empty and error views differ only in emoji and texts, and both offer the button to the web
  // app.
  if (stato !== 'ok' || !annuncio) {
    return (
      <View style={stili.pagina} testID="pagina-annuncio">
        <StatusBar style="light" />
        <Intestazione t={t} />
        <View style={stili.centro}>
          {stato === 'loading' ? (
            <>
              <ActivityIndicator size="large" color={Colors.teal} />
              <Text style={stili.sottoStato}>{t.caricamento}</Text>
            </>
          ) : (
            <>
              <Text style={stili.emojiStato}>{stato === 'vuoto' ? '🐾' : '⚠️'}</Text>
              <Text style={stili.titoloStato}>{stato === 'vuoto' ? t.nonTrovatoT : t.erroreT}</Text>
              <Text style={stili.sottoStato}>
                {stato === 'vuoto' ? t.nonTrovatoSub : t.erroreSub}
              </Text>
              <BottoneScarica t={t} />
            </>
          )}
        </View>
      </View>
    );
  }

  // Anything other than 'smarrimento' is treated as an adoption, a missing value included.
  const smarrimento = annuncio['tipo_annuncio'] === 'smarrimento';
  // Counts as found only within a lost-and-found listing; there, any other tipo is shown as lost.
  // An adoption with tipo 'trovato' therefore stays an adoption.
  const trovato = smarrimento && annuncio['tipo'] === 'trovato';
  // Orange marks lost animals only; found ones share teal with adoptions. The placeholder appends
  // '22' to this string as a hex alpha, about 13% opacity, so the accents must be six-digit hex
  // colours.
  const accent = smarrimento && !trovato ? Colors.orange : Colors.teal;
  const badge = trovato ? t.badgeTrovato : smarrimento ? t.badgeSmarrito : t.badgeAdozione;
  const sottotitolo = trovato ? t.sottoTrovato : smarrimento ? t.sottoSmarrito : t.sottoAdozione;
  // The record's fields have no guaranteed type. A foto that is not an array gives an empty list,
  // and entries that are not strings are left out, which moves later photos forward.
  const foto = Array.isArray(annuncio['foto'])
    ? annuncio['foto'].filter((f): f is string => typeof f === 'string')
    : [];
  // Null for a missing or blank species, which gives the paw in the title and no species row.
  const specieId = naDi(annuncio['specie_id']);
  const emoji = specieId ? emojiSpecie(specieId) : '🐾';
  const citta = annuncio['citta'];
  const descrizione = naDi(annuncio['descrizione']);
  const contatto = naDi(annuncio['contatto']);
  // Only a real true reads as yes; false, null, a missing field and the text 'true' all read as
  // no. An adoption therefore always shows both of these rows.
  const siNo = (v: unknown) => (v === true ? t.siVal : t.noVal);

  // The order here is the order on the page: six common rows, then five for lost-and-found or
  // three for adoption. Labels also serve as React keys and testIDs, so no two rows in one list
  // may share a label; the zone label appears in both branches, but only one branch is used.
  const righe: [string, string | null][] = [
    [t.ragg, specieId ? nomeSpecie(specieId) : null],
    [t.razza, naDi(annuncio['razza'])],
    [t.eta, naDi(annuncio['eta'])],
    [t.sesso, naDi(annuncio['sesso'])],
    [t.peso, naDi(annuncio['peso'])],
    [t.taglia, naDi(annuncio['dimensioni'])],
    ...(smarrimento
      ? ([
          [t.colore, naDi(annuncio['colore'])],
          [t.microchip, naDi(annuncio['microchip'])],
          [trovato ? t.zonaTrovato : t.zona, naDi(citta)],
          [trovato ? t.dataTrovato : t.dataSmarr, naDi(annuncio['data_smarrimento'])],
          [t.ricompensa, naDi(annuncio['ricompensa'])],
        ] as [string, string | null][])
      : ([
          [t.steriliz, siNo(annuncio['sterilizzato'])],
          [t.vaccin, siNo(annuncio['vaccinato'])],
          [t.zona, naDi(citta)],
        ] as [string, string | null][])),
  ];
  // Empty rows go before drawing, so the separator, drawn for every index above 0, never lands
  // above the first visible row. The type guard also tells the compiler that the remaining values
  // are strings.
  const mostrate = righe.filter((r): r is [string, string] => r[1] !== null);
  // Clamps the position to the last photo: with one photo left, position 1 becomes 0. With no
  // photos the index is -1, the result is undefined and the placeholder with the emoji is drawn.
  const grande = foto[Math.min(indice, foto.length - 1)];

  // Thumbnails appear only from two photos on, and their keys include the index because the same
  // address may occur twice. A listing without a name uses the subtitle as its title, so that text
  // then shows twice. The contact button needs a contact that is not blank, while the app link is
  // drawn for every loaded listing.
  return (
    <View style={stili.pagina} testID="pagina-annuncio">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={stili.scorri}>
        <Intestazione t={t} accent={accent} />
        <View style={stili.colonna}>
          {grande ? (
            <View>
              <Image
                source={{ uri: grande }}
                style={stili.foto}
                resizeMode="cover"
                testID="annuncio-foto"
              />
              <Badge testo={badge} accent={accent} />
            </View>
          ) : (
            <View
              style={[stili.senzaFoto, { backgroundColor: `${accent}22` }]}
              testID="annuncio-senza-foto"
            >
              <Text style={stili.emojiGrande}>{emoji}</Text>
              <Badge testo={badge} accent={accent} />
            </View>
          )}
          {foto.length > 1 ? (
            <ScrollView horizontal contentContainerStyle={stili.miniature}>
              {foto.map((url, i) => (
                <Pressable
                  key={`${i}-${url}`}
                  onPress={() => setIndice(i)}
                  style={[
                    stili.miniatura,
                    i === indice ? { borderColor: accent, borderWidth: 2 } : null,
                  ]}
                  testID={`annuncio-miniatura-${i}`}
                >
                  <Image source={{ uri: url }} style={stili.miniaturaImg} resizeMode="cover" />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <Text style={stili.titolo} testID="annuncio-titolo">
            {emoji} {naDi(annuncio['nome']) ?? sottotitolo}
          </Text>
          <Text style={[stili.sottotitolo, { color: accent }]} testID="annuncio-sottotitolo">
            {sottotitolo}
            {typeof citta === 'string' && citta !== '' ? `  ·  📍 ${citta}` : ''}
          </Text>

          {descrizione ? (
            <View style={[stili.descrizione, { borderLeftColor: accent }]}>
              <Text style={stili.descrizioneTesto}>{descrizione}</Text>
            </View>
          ) : null}

          <View style={stili.dettagli}>
            {mostrate.map(([etichetta, valore], i) => (
              <View key={etichetta} style={[stili.riga, i > 0 ? stili.rigaLinea : null]}>
                <Text style={stili.rigaEtichetta}>{etichetta}</Text>
                <Text style={stili.rigaValore} testID={`annuncio-riga-${etichetta}`}>
                  {valore}
                </Text>
              </View>
            ))}
          </View>

          {contatto ? (
            <Pressable
              style={[stili.bottone, { backgroundColor: accent }]}
              onPress={() => contatta(annuncio)}
              accessibilityRole="button"
              testID="annuncio-contatta"
            >
              <Text style={stili.bottoneTesto}>
                {annuncio['contatto_tipo'] === 'telefono' ? t.contattaTel : t.contattaEmail}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            style={[stili.bottone, stili.bordato, { borderColor: accent }]}
            onPress={() => apri(`zolvane://${tipo}/${id}`)}
            accessibilityRole="link"
            testID="annuncio-apri-app"
          >
            <Text style={[stili.bottoneTesto, { color: accent }]}>{t.apriApp}</Text>
          </Pressable>

          <View style={stili.nota}>
            <Text style={stili.notaTesto}>{t.nota}</Text>
          </View>

          <View style={stili.piede}>
            <Text
              style={[stili.link, { color: accent, textDecorationColor: accent }]}
              onPress={() => apri(urlScarica(lang))}
              accessibilityRole="link"
              testID="annuncio-scarica"
            >
              {t.scaricaApp}
            </Text>
            <Text style={stili.punto}> · </Text>
            <Text
              style={[stili.link, { color: accent, textDecorationColor: accent }]}
              onPress={() => apri('/')}
              accessibilityRole="link"
              testID="annuncio-vai-webapp"
            >
              {t.apriWebapp}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Placed absolutely in the top left corner of its parent, so it must stay inside the View that
 * wraps the photo or the placeholder; elsewhere it would attach to another box.
 */
function Badge({ testo, accent }: { testo: string; accent: string }) {
  return (
    <View style={[stili.badge, { backgroundColor: accent }]} testID="annuncio-badge">
      <Text style={stili.badgeTesto}>{testo}</Text>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 680 on wide browser windows, centred. Accent
 * colours are missing here because they depend on the listing and are added inline. The row value
 * may shrink, so a long text wraps instead of pushing its label out.
 */
const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colors.bgLight },
  scorri: { paddingBottom: Spacing.s40 },
  testata: { alignItems: 'center', paddingVertical: Spacing.s20, gap: Spacing.s8 },
  logoCard: { backgroundColor: Colors.white, borderRadius: Radius.md, padding: Spacing.s6 },
  logo: { width: 58, height: 58 },
  pubblicato: { color: Colors.white, fontSize: Font.sm, fontWeight: '700' },
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s24,
    gap: Spacing.s12,
  },
  emojiStato: { fontSize: 46 },
  titoloStato: {
    fontSize: Font.xl,
    fontWeight: '800',
    color: Colors.textDark,
    textAlign: 'center',
  },
  sottoStato: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  colonna: {
    width: '100%',
    maxWidth: 680,
    alignSelf: 'center',
    padding: Spacing.s16,
    gap: Spacing.s12,
  },
  foto: { width: '100%', height: 300, borderRadius: Radius.md },
  senzaFoto: {
    height: 220,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiGrande: { fontSize: 64 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  badgeTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '800' },
  miniature: { gap: Spacing.s8 },
  miniatura: { width: 70, height: 56, borderRadius: Radius.sm, overflow: 'hidden' },
  miniaturaImg: { width: '100%', height: '100%' },
  titolo: { fontSize: Font.xxl, fontWeight: '900', color: Colors.textDark },
  sottotitolo: { fontSize: Font.md, fontWeight: '700' },
  descrizione: { borderLeftWidth: 3, paddingLeft: Spacing.s12, paddingVertical: Spacing.s4 },
  descrizioneTesto: { fontSize: Font.md, color: Colors.textDark },
  dettagli: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s14,
  },
  riga: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.s10,
    gap: Spacing.s12,
  },
  rigaLinea: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  rigaEtichetta: { fontSize: Font.sm, color: Colors.textMuted },
  rigaValore: {
    fontSize: Font.sm,
    color: Colors.textDark,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
  bottone: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    paddingHorizontal: Spacing.s16,
    alignItems: 'center',
  },
  bordato: { borderWidth: 2, backgroundColor: Colors.white },
  bottoneTesto: { color: Colors.white, fontSize: Font.md, fontWeight: '800' },
  nota: { backgroundColor: Colors.badgeAmberBg, borderRadius: Radius.sm, padding: Spacing.s12 },
  notaTesto: { color: Colors.badgeAmberTxt, fontSize: Font.sm },
  piede: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: Spacing.s8,
  },
  link: { fontSize: Font.sm, textDecorationLine: 'underline' },
  punto: { fontSize: Font.sm, color: Colors.textMuted },
});
