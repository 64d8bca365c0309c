/** Services of every partner of one type by the words in their name, at the price the client pays. */
import { Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { cercaServiziCategoria, type ServizioTrovato, type Venditore } from '../partners/catalogo';
import { EMOJI_CATEGORIA_ASSENTE } from '../partners/categorie';
import type { CategoriaServizi } from './categorieServizi';
import type { PosizioneRicerca } from './cercaCategoria';
import { CartaRicerca } from './CartaRicerca';
import { GuscioRicerca, stiliCarta, tinta } from './GuscioRicerca';
import { durataBreve, euroInteri, prezzoPositivo } from './ricercaCatalogo';
import { useRicercaCatalogo, type ConKm } from './useRicercaCatalogo';
import '../bookings/testiPrenotazione';
import './testi';
import './testiMappa';

export interface PropsRicercaServizioOverlay {
  colore?: string;
  cat?: CategoriaServizi | null;
  /**
   * When null, undefined or empty, each search yields an empty list without calling cerca.
   */
  tipoPartner?: string | null;
  posizione?: PosizioneRicerca | null;
  onClose: () => void;
  /**
   * The tapped card waits until this promise settles.
   */
  onApriPartner: (partner: Venditore) => Promise<unknown>;
  /** The search behind the overlay; the partner catalogue's by default. */
  cerca?: (
    testo: string,
    tipoPartner: string | null | undefined,
  ) => Promise<ServizioTrovato[] | null>;
}

/**
 * The order of the choices differs from the product search: price comes before distance, matching
 * the initial 'psu'.
 */
const ORDINI = ['psu', 'pgiu', 'vicini'] as const;

/**
 * Reads prezzoCliente for the card, the sort and the price bounds alike, so the filter acts on the
 * amount the user sees.
 */
const prezzoDi = (s: ServizioTrovato) => prezzoPositivo(s.prezzoCliente);
const luogo = (s: ServizioTrovato) => s.partner;

export function RicercaServizioOverlay({
  colore = Colors.navy,
  cat,
  tipoPartner,
  posizione,
  onClose,
  onApriPartner,
  cerca = cercaServiziCategoria,
}: PropsRicercaServizioOverlay) {
  const { t, lingua } = useLingua();
  // The wrapper binds the partner type, since the hook passes only the text. The empty array for a
  // missing type counts as a successful search with no hits; null would show the failure message.
  // With prezzoPoiDistanza on, two services at 30 are listed nearest first.
  const r = useRicercaCatalogo({
    cerca: (testo) => (tipoPartner ? cerca(testo, tipoPartner) : Promise.resolve([])),
    luogo,
    prezzo: prezzoDi,
    posizione,
    ordineIniziale: 'psu',
    prezzoPoiDistanza: true,
    lingua,
  });
  // Without a category the name is empty and is still interpolated into the subtitle and the
  // intro.
  const nomeCat = cat ? t(`srv.catL_${cat.id}`) : '';
  const emoji = cat?.emoji ?? EMOJI_CATEGORIA_ASSENTE;

  // Builds one card from a hit, working out its price unit, duration and badges first.
  const card = (s: ConKm<ServizioTrovato>) => {
    const prezzo = prezzoDi(s);
    // Joins partner and service ids so that only the tapped card waits, even when several services
    // share a partner.
    const chiave = `${s.partner.id}|${s.id}`;
    const durata = durataBreve(s.durata);
    // Keeps the labels of the flags that are set, in fixed order. Each label doubles as its React
    // key below, so the three translations must differ.
    const segni = [
      s.online ? t('rserv.bOnline') : null,
      s.domicilio ? t('rserv.bDomicilio') : null,
      s.diGruppo ? t('rserv.bGruppo') : null,
    ].filter((x): x is string => x !== null);
    // Only overnight and daytime services carry a unit; other types, null included, show the bare
    // price. A 'notturno' service at 45 reads € 45/notte. The unit is joined only to an existing
    // price, so an unpriced service never shows it alone.
    const unita =
      s.tipoServizio === 'notturno'
        ? t('pren.perNotte')
        : s.tipoServizio === 'diurno'
          ? t('pren.perGiorno')
          : '';
    return (
      <CartaRicerca
        colore={colore}
        nome={s.nome}
        prezzo={prezzo !== null ? `${euroInteri(prezzo)}${unita}` : null}
        senzaPrezzo={t('rserv.senzaPrezzo')}
        emoji={emoji}
        venditore={s.partner}
        km={s.km}
        inApertura={r.apertura === chiave}
        vedi={t('rserv.vediScheda')}
        onPress={() => {
          // Requires a partner id before opening. The promise is deliberately discarded, as the
          // waiting state is read back from r.apertura.
          if (s.partner.id) void r.apri(chiave, () => onApriPartner(s.partner));
        }}
        testID={`rserv-carta-${s.id}`}
      >
        {durata || segni.length > 0 ? (
          <View style={stiliCarta.chips}>
            {durata ? <Text style={stiliCarta.descrizione}>{`⏱ ${durata}`}</Text> : null}
            {segni.map((segno) => (
              <Text
                key={segno}
                style={[stiliCarta.chip, { backgroundColor: tinta(colore), color: colore }]}
              >
                {segno}
              </Text>
            ))}
          </View>
        ) : null}
      </CartaRicerca>
    );
  };

  // The subtitle and the intro are translated here because they need the category name; the
  // remaining 'rserv.' texts, except the title, go in as keys. Unlike the product search, this one
  // also passes a nota about prices.
  return (
    <GuscioRicerca
      colore={colore}
      testi={{
        titolo: t('rserv.titolo'),
        sotto: t('rserv.sotto', { cat: nomeCat }),
        placeholder: 'rserv.placeholder',
        minCaratteri: 'rserv.minCaratteri',
        nessuno: 'rserv.nessuno',
        nessunoDesc: 'rserv.nessunoDesc',
        risultati: 'rserv.risultati',
        notaFiltro: 'rserv.notaFiltro',
        introEmoji: emoji,
        introTitolo: 'rserv.introTitolo',
        introVuoto: t('rserv.introVuoto', { cat: nomeCat }),
        nota: 'rserv.notaPrezzi',
      }}
      ordini={ORDINI}
      ricerca={r}
      chiave={(s) => s.id}
      renderCard={card}
      onClose={onClose}
      testID="rserv"
    />
  );
}
