/**
 * The client's Profile tab: identity and counters, the community profile, personal data with the
 * booking history, the animals, the listings they published with their editors and view counts,
 * the listings they saved, quick actions, the tutorial and the account menu. It writes nothing by
 * itself: edits, deletions, unsaving and sign-out go through the stores and the auth context.
 */
import { Children, Fragment, isValidElement, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import type { EsitoOperazione } from '../foundations/backend/esito';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { SupportoBanner } from '../foundations/supporto/SupportoBanner';
import { AlertBanner, BtnOutline, Divider, EmptyState, SectionTitle } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import * as adozioni from '../listings/adozioni';
import * as salvati from '../listings/salvati';
import * as smarrimenti from '../listings/smarrimenti';
import type { AnnuncioAdozione } from '../listings/tipiAdozione';
import type { AnnuncioSmarrimento } from '../listings/tipiSmarrimento';
import { conteggioVisiteAnnunci } from '../partners/visite';
import { caricaAnimali, getAnimali, subscribe as subscribeAnimali } from '../pets/animali';
import type { Animale } from '../pets/animali';
import {
  caricaPromemoria,
  contaNonLetti,
  promemoriaCorrenti,
  subscribe as subscribePromemoria,
} from '../pets/promemoria';
import { ImpostazioniAccountModal } from '../shell/account/ImpostazioniAccountModal';
import { useAuth } from '../shell/auth/AuthContext';
import { DocumentiLegaliModal } from '../shell/legale/DocumentiLegaliModal';
import { apriTutorial } from '../shell/navigazione/openerRegistry';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { DatiPersonaliModal } from './DatiPersonaliModal';
import { ModificaAnnuncioModal } from './ModificaAnnuncioModal';
import { ModificaSmarrimentoModal } from './ModificaSmarrimentoModal';
import { modificheAdozione, modificheSmarrimento } from './profilo';
import { AnimalRow, AnnuncioRow, RigaMenu, SalvatoRow, SmarrimentoRow } from './RigheProfilo';
import { StoricoAppuntamentiModal } from './StoricoAppuntamentiModal';
import '../community/testi';
import '../foundations/tutorial/testi';
import './testiProfilo';
import '../shell/account/testiAccount';

/**
 * Tints both the border and the title of the community banner, so the two change together; it
 * lives here because it does not come from the theme's `Colors`.
 */
const VIOLA_COMMUNITY = '#7B2D8B';

/**
 * `as const` keeps each `rotta` and `label` a literal type, which is what lets `navigate(rotta)`
 * and the text key type-check without a cast. On rendering, `rotta` is taken out of the entry and
 * the rest is spread into `Azione`, with `testID` doubling as the React key, so it must stay
 * unique in the list.
 */
const AZIONI_RAPIDE = [
  {
    icona: '🔍',
    label: 'profilo.azSmarrimenti',
    rotta: 'Smarrimenti',
    testID: 'profilo-az-smarrimenti',
  },
  { icona: '🎓', label: 'profilo.azVideo', rotta: 'Academy', testID: 'profilo-az-academy' },
  { icona: '🐾', label: 'profilo.azAdozioni', rotta: 'Adozioni', testID: 'profilo-az-adozioni' },
] as const;

/**
 * Reads the store afresh at each call, for the one category 'sanitari'. The same number feeds the
 * second counter in the header and the danger banner, so the two cannot disagree.
 */
const sanitari = () => contaNonLetti('sanitari');
/** The saved store keeps the listing records it read; only those with an id make a row. */
const salvatiDettagli = (): AnnuncioAdozione[] =>
  salvati.getSalvatiDettagli().filter((a): a is AnnuncioAdozione => !!a.id);

/**
 * Puts an edited record in the place of the one with the same id and keeps the order: [a, b, c]
 * with a new b gives [a, b', c]. It returns a new array, which React needs to notice the change.
 * When no id matches, nothing is added.
 */
function sostituisci<A extends { id: string }>(lista: readonly A[], nuovo: A): A[] {
  return lista.map((a) => (a.id === nuovo.id ? nuovo : a));
}

/**
 * The stores own the data; the state here holds copies of their snapshots, read again at each
 * notification. A button either sets a flag or a record that opens a modal, navigates, or calls a
 * store, and what a store changes comes back through its subscription.
 */
export function ProfiloScreen({ navigation }: Pick<PropsSchermataTab, 'navigation'>) {
  const { t } = useLingua();
  const { user, logout } = useAuth();
  const montato = useRef(true);
  useSegnaMontato(montato);

  // Set from three places: the gear in the header and the notifications and privacy entries of the
  // account menu.
  const [impostazioni, setImpostazioni] = useState(false);
  const [documenti, setDocumenti] = useState(false);
  const [datiPersonali, setDatiPersonali] = useState(false);
  const [storico, setStorico] = useState(false);
  // The function form reads the store once, on mount, so the first render already shows what was
  // loaded earlier instead of an empty list.
  const [mieiAnnunci, setMieiAnnunci] = useState<AnnuncioAdozione[]>(() =>
    adozioni.getMieiAnnunci(),
  );
  // The listing being edited, null while the editor is closed. It is the record as it stood when
  // the button was pressed: a later store notification replaces the list but not this reference,
  // so the open form keeps the record it began with.
  const [inModifica, setInModifica] = useState<AnnuncioAdozione | null>(null);
  const [mieiSmarrimenti, setMieiSmarrimenti] = useState<AnnuncioSmarrimento[]>(() =>
    smarrimenti.getMieiAnnunci(),
  );
  // Does for the lost-pet editor what `inModifica` does for the adoption one; they are kept apart
  // because the two record types and their modals differ.
  const [smarrimentoInModifica, setSmarrimentoInModifica] = useState<AnnuncioSmarrimento | null>(
    null,
  );
  // Taken from the store's own count, not from the length of `listaSalvati`. That list leaves out
  // records without an id, so the counter and the number of rows need not be equal.
  const [numSalvati, setNumSalvati] = useState(() => salvati.contaSalvati());
  // The function itself is passed, not its result, so React runs it for the initial value alone
  // and the filter is not repeated at each render.
  const [listaSalvati, setListaSalvati] = useState<AnnuncioAdozione[]>(salvatiDettagli);
  const [animali, setAnimali] = useState<Animale[]>(() => getAnimali());
  // Starts at 0 and gets its real number in the mount effect below, so the banner, shown only
  // above 0, is absent from the very first render.
  const [avvisi, setAvvisi] = useState(0);
  // Views by listing id. A listing missing from the map, for instance while the request is under
  // way, is shown with 0.
  const [visite, setVisite] = useState<ReadonlyMap<string, number>>(new Map());

  // The function `subscribe` returns is handed to React as the cleanup, so the listener goes when
  // the screen unmounts. A failed load is dropped here and the section stays at what the store
  // last gave.
  useEffect(() => {
    void salvati.caricaPreferiti().catch(() => undefined);
    return salvati.subscribe(() => {
      // Count and rows are both read again at the same notification; updating one alone would
      // leave the header counter and the saved section telling different states.
      setNumSalvati(salvati.contaSalvati());
      setListaSalvati(salvatiDettagli());
    });
  }, []);

  useEffect(() => {
    // The listener is attached before the load starts, so a notification raised at any point of
    // the load reaches this screen.
    const via = subscribeAnimali(() => setAnimali(getAnimali()));
    // The load's own result is not used: the rows change through the listener above. The catch
    // keeps a network failure from becoming an unhandled rejection.
    void caricaAnimali().catch(() => undefined);
    return via;
  }, []);

  useEffect(() => {
    const via = adozioni.subscribe(() => setMieiAnnunci(adozioni.getMieiAnnunci()));
    // Reads the snapshot again once the listener is in place. The initial state was taken during
    // render and effects run later, so a change falling between the two would otherwise stay
    // unseen until the next notification.
    setMieiAnnunci(adozioni.getMieiAnnunci());
    void adozioni.caricaBacheca().catch(() => undefined);
    return via;
  }, []);

  // Follows the same order as the adoption listings: listen, read again, then load. Keep the
  // second read after the subscription, or a change between render and effect can be missed.
  useEffect(() => {
    const via = smarrimenti.subscribe(() => setMieiSmarrimenti(smarrimenti.getMieiAnnunci()));
    setMieiSmarrimenti(smarrimenti.getMieiAnnunci());
    void smarrimenti.caricaBacheca().catch(() => undefined);
    return via;
  }, []);

  useEffect(() => {
    // Replaces the initial 0 with what the reminders store already knows, before anything is
    // loaded.
    setAvvisi(sanitari());
    // Its result is ignored; the number on screen comes from `sanitari()`, read now and at each
    // notification of the store.
    void promemoriaCorrenti().catch(() => undefined);
    return subscribePromemoria(() => setAvvisi(sanitari()));
  }, []);

  // all own adoption listings' counts in one request, again whenever the list changes
  useEffect(() => {
    // Empty ids are left out of the request, so a list holding nothing but such records is treated
    // like an empty one.
    const ids = mieiAnnunci.map((a) => a.id).filter(Boolean);
    if (ids.length === 0) {
      // Empties the counts without a request, so none of the former listings' numbers remain once
      // the last listing is gone.
      setVisite(new Map());
      return;
    }
    // Belongs to this run of the effect alone. If the list grows from two listings to three while
    // the first request is pending, the cleanup turns the first flag off, and a late answer for
    // two cannot overwrite the counts for three. The same cleanup covers unmounting.
    let attivo = true;
    // The effect depends on the array itself, not on its ids, so an edit that replaces one record
    // also asks for the counts again.
    void conteggioVisiteAnnunci(ids)
      .then((conteggi) => {
        // A null answer becomes an empty map, which shows 0 on each row. A rejection never gets
        // here: the counts already on screen stay as they are.
        if (attivo) setVisite(conteggi ?? new Map());
      })
      .catch(() => undefined);
    return () => {
      attivo = false;
    };
  }, [mieiAnnunci]);

  // `allSettled` waits for all five loads and does not reject, so one failing store neither cuts
  // the others short nor makes the pull fail. The results are unused because the subscriptions
  // bring the new data in; view counts are not asked for here, they follow when `mieiAnnunci` is
  // replaced.
  const ricarica = async () => {
    await Promise.allSettled([
      caricaAnimali(),
      adozioni.caricaBacheca(),
      smarrimenti.caricaBacheca(),
      caricaPromemoria(),
      salvati.caricaPreferiti(),
    ]);
  };
  const { refreshControl } = usePullToRefresh(ricarica, Colors.teal);

  // Shared by both kinds of listing: the callers give the text keys and the store call, and
  // nothing is deleted until the destructive button is pressed. Success shows no message and
  // touches no local state; the row goes when the store's notification makes the list be read
  // again.
  const chiediEliminazione = (
    titolo: ChiaveTesto,
    corpo: ChiaveTesto,
    elimina: () => Promise<EsitoOperazione>,
  ) =>
    mostraAvviso(t(titolo), t(corpo), [
      { text: t('profilo.annulla'), style: 'cancel' },
      {
        text: t('profilo.eliminaBtn'),
        style: 'destructive',
        // The catch comes before the `then`, so a call that raises takes the shape of a refused
        // one and a single branch tells both.
        onPress: () =>
          void elimina()
            .catch(() => ({ ok: false as const, error: undefined }))
            .then((esito) => {
              if (!esito.ok) {
                // `||` rather than `??`, so an empty error text also falls back to the generic
                // "try later" message.
                mostraAvviso(
                  t('profilo.elimNonRiuscita'),
                  esito.error || t('profilo.riprovaTardi'),
                );
              }
            }),
      },
    ]);

  // The store call is wrapped in a function so that it starts on confirmation; called directly
  // here, it would delete while the question is still being asked.
  const eliminaAnnuncio = (id: string) =>
    chiediEliminazione('profilo.elimAnnuncioT', 'profilo.elimAnnuncioB', () =>
      adozioni.eliminaAnnuncio(id),
    );
  // Uses the lost-pet store, whose ids are separate arguments from the adoption ones; the
  // confirmation and the failure message are handled by the same helper.
  const eliminaSmarrimento = (id: string) =>
    chiediEliminazione('profilo.elimSmarrimentoT', 'profilo.elimSmarrimentoB', () =>
      smarrimenti.eliminaAnnuncio(id),
    );

  // A refused edit says why; a listing stored without all its photos says so in its own words.
  const esitoModifica = (esito: EsitoOperazione) => {
    if (esito.ok) return;
    // Only the reason 'foto' picks the title about photos. Any other refusal, and a call that
    // raised and so carries no reason, gets the title saying the edit was not saved; the body is
    // the store's own text or, without one, the generic advice.
    mostraAvviso(
      t(esito.motivo === 'foto' ? 'profilo.fotoNonSalvate' : 'profilo.modNonSalvata'),
      esito.error || t('profilo.riprovaTardi'),
    );
  };
  // Turns a rejected edit into a failed result with no text of its own, so that `esitoModifica`
  // receives one shape whether the store refused or raised.
  const nonRiuscita = () => ({ ok: false as const, error: undefined });

  // Shows the edited listing at once and sends the change afterwards, so the row does not wait for
  // the network. The local copy lasts until the store next notifies, when the whole list is
  // replaced by the store's version.
  const salvaAnnuncio = (annuncio: AnnuncioAdozione) => {
    setMieiAnnunci((lista) => sostituisci(lista, annuncio));
    // Just the fields chosen by `modificheAdozione` are sent, not the whole record, with the id
    // passed apart. As with deletions, the catch must precede the `then` for a raised error to be
    // told to the user.
    void adozioni
      .modificaAnnuncio(annuncio.id, modificheAdozione(annuncio))
      .catch(nonRiuscita)
      .then(esitoModifica);
  };

  // Takes the same steps for a lost-pet listing, with that store's own list and its own choice of
  // fields to send. A change to how one kind is saved usually has to be made in both.
  const salvaSmarrimento = (annuncio: AnnuncioSmarrimento) => {
    setMieiSmarrimenti((lista) => sostituisci(lista, annuncio));
    void smarrimenti
      .modificaAnnuncio(annuncio.id, modificheSmarrimento(annuncio))
      .catch(nonRiuscita)
      .then(esitoModifica);
  };

  // `||` makes an empty name fall back as well as a missing user. The result is used twice, in the
  // header and in the first data row.
  const nome = user?.nome || t('profilo.utente');
  // Kept as an empty string when absent, because the header then shows a blank line, while the
  // data row below turns the same value into a dash.
  const email = user?.email || '';
  const telefono = user?.telefono || '—';

  // The numbers come from state, so they move with the stores: animals from the list's length,
  // alerts from the reminders, saved listings from the store's count.
  const contatori: readonly PropsContatore[] = [
    { n: animali.length, etichetta: 'profilo.animali', testID: 'profilo-n-animali' },
    { n: avvisi, etichetta: 'profilo.avvisi', testID: 'profilo-n-avvisi' },
    { n: numSalvati, etichetta: 'profilo.salvati', testID: 'profilo-n-salvati' },
  ];
  // Values arrive here ready to show, with the fallbacks already applied; `RigaDato` translates
  // the label but prints the value as it is.
  const righeDati: readonly PropsRigaDato[] = [
    { icona: '👤', etichetta: 'profilo.nomeCognome', valore: nome, testID: 'profilo-dato-nome' },
    {
      icona: '📞',
      etichetta: 'profilo.telefonoLbl',
      valore: telefono,
      testID: 'profilo-dato-telefono',
    },
    {
      icona: '📧',
      etichetta: 'profilo.emailAccesso',
      valore: email || '—',
      testID: 'profilo-dato-email',
    },
  ];
  // Notifications and privacy open the same settings modal, so these two entries differ only in
  // label and test id. `rossa` is set on sign-out alone. The order here is the order on screen.
  const menu: readonly VoceMenu[] = [
    {
      label: 'profilo.menuNotifiche',
      onPress: () => setImpostazioni(true),
      testID: 'profilo-menu-notifiche',
    },
    {
      label: 'profilo.menuPrivacy',
      onPress: () => setImpostazioni(true),
      testID: 'profilo-menu-privacy',
    },
    {
      label: 'profilo.menuTermini',
      onPress: () => setDocumenti(true),
      testID: 'profilo-menu-termini',
    },
    {
      label: 'profilo.menuAssistenza',
      onPress: () => navigation.navigate('Contattaci'),
      testID: 'profilo-menu-assistenza',
    },
    {
      label: 'profilo.menuEsci',
      // Asks for no confirmation and does nothing afterwards: leaving this screen is up to
      // whatever reacts to the auth context.
      onPress: () => void logout(),
      rossa: true,
      testID: 'account-esci',
    },
  ];

  // The modals stand beside the scroll view, not in it. Most are mounted only while open, so their
  // own state starts anew at each opening; the legal documents modal stays mounted and is driven
  // by `visible`. The saved section disappears entirely when empty, title included, while the two
  // kinds of own listings show an empty state and keep their publish button.
  return (
    <View style={stili.schermo} testID="profilo-cliente">
      <StatusBar barStyle="light-content" backgroundColor={Colors.teal} />
      <ScrollView contentContainerStyle={stili.pagina} refreshControl={refreshControl}>
        <View style={stili.testata}>
          <View style={stili.rigaTestata}>
            <View style={stili.avatar}>
              <Text style={stili.avatarEmoji}>👤</Text>
            </View>
            <View style={stili.identita}>
              <Text style={stili.nome} testID="profilo-nome">
                {nome}
              </Text>
              <Text style={stili.email} testID="profilo-email">
                {email}
              </Text>
              <Text style={stili.pill}>{t('profilo.accountGratuito')}</Text>
            </View>
            <Pressable
              onPress={() => setImpostazioni(true)}
              hitSlop={Spacing.s8}
              accessibilityRole="button"
              accessibilityLabel={t('settings.titolo')}
              testID="account-impostazioni"
            >
              <Text style={stili.ingranaggio}>⚙️</Text>
            </Pressable>
          </View>
          <View style={stili.contatori}>
            {contatori.map((c) => (
              <Contatore key={c.testID} {...c} />
            ))}
          </View>
          <Text style={stili.hint}>{t('profilo.statsHint')}</Text>
        </View>

        <View style={stili.corpo}>
          <Pressable
            onPress={() =>
              navigation.navigate('ProfiloCommunity', { utenteId: user?.uid, modifica: true })
            }
            accessibilityRole="button"
            style={stili.community}
            testID="profilo-community"
          >
            <Text style={stili.iconaGrande}>🌐</Text>
            <View style={stili.flex}>
              <Text style={stili.communityTitolo}>{t('community.bannerCommunity_titolo')}</Text>
              <Text style={stili.sotto}>{t('community.bannerCommunity_sotto')}</Text>
            </View>
            <Text style={stili.chevron}>›</Text>
          </Pressable>

          {avvisi > 0 ? (
            <AlertBanner
              type="danger"
              title={t('profilo.avvisiSanitari', { n: avvisi })}
              subtitle="profilo.avvisiSub1"
              testID="profilo-avvisi-sanitari"
            />
          ) : null}

          <SectionTitle>{t('profilo.datiPersonali')}</SectionTitle>
          <View style={stili.carta}>
            <Righe>
              {righeDati.map((d) => (
                <RigaDato key={d.testID} {...d} />
              ))}
              <RigaFreccia icona="🗓️" onPress={() => setStorico(true)} testID="profilo-storico">
                <View style={stili.flex}>
                  <Text style={stili.etichetta}>{t('profilo.storicoApp')}</Text>
                  <Text style={stili.valoreTeal}>{t('profilo.storicoAppSub')}</Text>
                </View>
              </RigaFreccia>
            </Righe>
            <View style={stili.dentro}>
              <BtnOutline
                label="profilo.modificaDati"
                onPress={() => setDatiPersonali(true)}
                testID="profilo-modifica-dati"
              />
            </View>
          </View>

          <SectionTitle>{t('profilo.mieiAnimali')}</SectionTitle>
          <View style={stili.carta} testID="profilo-animali">
            <Righe>
              {animali.map((a) => (
                <AnimalRow
                  key={a.id}
                  a={a}
                  onPress={() => navigation.navigate('ProfiloAnimale', { animale: a })}
                />
              ))}
            </Righe>
          </View>
          <BottoneTratteggiato
            label="profilo.aggiungiAnimale"
            colore={Colors.teal}
            onPress={() => navigation.navigate('AggiungiAnimale')}
            testID="profilo-aggiungi-animale"
          />

          <SectionTitle>{t('profilo.mieiAnnunci')}</SectionTitle>
          {mieiAnnunci.length === 0 ? (
            <EmptyState emoji="🐾" title="profilo.nessunAnnuncio" testID="profilo-annunci-vuoto" />
          ) : (
            mieiAnnunci.map((a) => (
              <AnnuncioRow
                key={a.id}
                a={{ ...a, visite: visite.get(a.id) ?? 0, richieste: a.richieste ?? 0 }}
                onModifica={() => setInModifica(a)}
                onElimina={() => eliminaAnnuncio(a.id)}
              />
            ))
          )}
          <BottoneTratteggiato
            label="profilo.pubblicaAnnuncio"
            colore={Colors.red}
            onPress={() => navigation.navigate('Adozioni', { apriNuovoAnnuncio: true })}
            testID="profilo-pubblica-annuncio"
          />

          <SectionTitle>{t('profilo.mieiSmarrimenti')}</SectionTitle>
          {mieiSmarrimenti.length === 0 ? (
            <EmptyState
              emoji="🔍"
              title="profilo.nessunSmarrimento"
              testID="profilo-smarrimenti-vuoto"
            />
          ) : (
            <View style={stili.carta}>
              <Righe>
                {mieiSmarrimenti.map((a) => (
                  <SmarrimentoRow
                    key={a.id}
                    a={a}
                    onModifica={() => setSmarrimentoInModifica(a)}
                    onElimina={() => eliminaSmarrimento(a.id)}
                  />
                ))}
              </Righe>
            </View>
          )}
          <BottoneTratteggiato
            label="profilo.pubblicaSmarrimento"
            colore={Colors.orange}
            onPress={() => navigation.navigate('Smarrimenti', { apriNuovoAnnuncio: true })}
            testID="profilo-pubblica-smarrimento"
          />

          {listaSalvati.length > 0 ? (
            <>
              <SectionTitle>{t('profilo.annunciSalvati')}</SectionTitle>
              <View style={stili.carta} testID="profilo-salvati">
                <Righe>
                  {listaSalvati.map((a) => (
                    <SalvatoRow
                      key={a.id}
                      a={a}
                      onApri={() => navigation.navigate('Adozioni', { apriAnnuncio: a })}
                      onRimuovi={() => void salvati.toggleSalvato(a.id, a)}
                    />
                  ))}
                </Righe>
              </View>
            </>
          ) : null}

          <SectionTitle>{t('profilo.azioniRapide')}</SectionTitle>
          <View style={stili.azioni}>
            {AZIONI_RAPIDE.map(({ rotta, ...azione }) => (
              <Azione key={azione.testID} {...azione} onPress={() => navigation.navigate(rotta)} />
            ))}
          </View>

          <RigaFreccia
            icona="🎓"
            onPress={apriTutorial}
            stile={stili.carta}
            testID="profilo-tutorial"
          >
            <Text style={[stili.flex, stili.etichetta]}>{t('tutorial.rivedi')}</Text>
          </RigaFreccia>

          <SectionTitle>{t('profilo.account')}</SectionTitle>
          <View style={stili.carta}>
            <Righe>
              {menu.map((v) => (
                <RigaMenu key={v.testID} {...v} label={t(v.label)} />
              ))}
            </Righe>
          </View>

          <SupportoBanner />
          <View style={stili.fine} />
        </View>
      </ScrollView>

      {impostazioni ? <ImpostazioniAccountModal onClose={() => setImpostazioni(false)} /> : null}
      <DocumentiLegaliModal
        visible={documenti}
        ruolo="cliente"
        onClose={() => setDocumenti(false)}
      />
      {datiPersonali ? <DatiPersonaliModal onClose={() => setDatiPersonali(false)} /> : null}
      {storico ? <StoricoAppuntamentiModal onClose={() => setStorico(false)} /> : null}
      {inModifica ? (
        <ModificaAnnuncioModal
          annuncio={inModifica}
          onSalva={salvaAnnuncio}
          onClose={() => setInModifica(null)}
        />
      ) : null}
      {smarrimentoInModifica ? (
        <ModificaSmarrimentoModal
          annuncio={smarrimentoInModifica}
          onSalva={salvaSmarrimento}
          onClose={() => setSmarrimentoInModifica(null)}
        />
      ) : null}
    </View>
  );
}

interface VoceMenu {
  /**
   * A text key, not the text: it is translated on rendering, where `label={t(v.label)}` comes
   * after the spread and so replaces the key that `RigaMenu` would otherwise receive.
   */
  label: ChiaveTesto;
  onPress: () => void;
  rossa?: boolean;
  testID: string;
}

/** The rows of a card, a thin line between each two. */
function Righe({ children }: { children: ReactNode }) {
  // `Children.toArray` flattens mapped arrays and drops null and false children, so the index
  // counts real rows. The line goes before each row but the first: three data rows plus the
  // history row give four rows and three lines. It also gives elements keys, reused for the
  // fragments; plain text has none and takes its index.
  return (
    <>
      {Children.toArray(children).map((riga, i) => (
        <Fragment key={isValidElement(riga) && riga.key !== null ? riga.key : i}>
          {i > 0 ? <Divider /> : null}
          {riga}
        </Fragment>
      ))}
    </>
  );
}

/**
 * `etichetta` is a key translated inside `Contatore`, while `testID` also serves as the React key
 * in the header.
 */
interface PropsContatore {
  n: number;
  etichetta: ChiaveTesto;
  testID: string;
}

function Contatore({ n, etichetta, testID }: PropsContatore) {
  const { t } = useLingua();
  // The test id sits on the number's own `Text`, so reading it gives the bare count without the
  // label.
  return (
    <View style={stili.contatore}>
      <Text style={stili.numero} testID={testID}>
        {n}
      </Text>
      <Text style={stili.etichettaContatore}>{t(etichetta)}</Text>
    </View>
  );
}

interface PropsRigaDato {
  icona: string;
  etichetta: ChiaveTesto;
  /**
   * Final text, dash included; an empty string here would leave a blank line under the label.
   */
  valore: string;
  testID: string;
}

function RigaDato({ icona, etichetta, valore, testID }: PropsRigaDato) {
  const { t } = useLingua();
  // As in the counters, the test id marks the value alone. The text column takes the remaining
  // width, so a long address wraps instead of pushing the row wider.
  return (
    <View style={stili.rigaDato}>
      <Text style={stili.iconaDato}>{icona}</Text>
      <View style={stili.flex}>
        <Text style={stili.etichetta}>{t(etichetta)}</Text>
        <Text style={stili.valore} testID={testID}>
          {valore}
        </Text>
      </View>
    </View>
  );
}

/** A row that opens something: the icon, what `children` holds, the chevron. */
function RigaFreccia({
  icona,
  onPress,
  stile,
  testID,
  children,
}: {
  icona: string;
  onPress: () => void;
  /**
   * Applied before `rigaDato`, so where both set a property the row's own value wins. The tutorial
   * row passes `carta` to stand as a card by itself; the history row passes nothing because it
   * already lies in one.
   */
  stile?: StyleProp<ViewStyle>;
  testID: string;
  /**
   * Should include something with `flex: 1`, as both uses do; that is what pushes the chevron to
   * the right edge.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[stile, stili.rigaDato]}
      testID={testID}
    >
      <Text style={stili.iconaDato}>{icona}</Text>
      {children}
      <Text style={stili.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * What the dashed buttons and the quick action tiles have in common; each component adds its own
 * extra, the colour or the icon.
 */
interface PropsBottone {
  label: ChiaveTesto;
  onPress: () => void;
  testID: string;
}

function BottoneTratteggiato({
  label,
  colore,
  onPress,
  testID,
}: PropsBottone & { colore: string }) {
  const { t } = useLingua();
  // The colour is given inline because it varies by caller, and it goes to border and text
  // together: teal for adding an animal, red for an adoption listing, orange for a lost pet.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[stili.tratteggiato, { borderColor: colore }]}
      testID={testID}
    >
      <Text style={[stili.testoTratteggiato, { color: colore }]}>{t(label)}</Text>
    </Pressable>
  );
}

function Azione({ icona, label, onPress, testID }: PropsBottone & { icona: string }) {
  const { t } = useLingua();
  // `azione` follows `carta` and adds `flex: 1`, so the tiles of the row share its width equally,
  // however many the list holds.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[stili.carta, stili.azione]}
      testID={testID}
    >
      <Text style={stili.iconaGrande}>{icona}</Text>
      <Text style={stili.testoAzione}>{t(label)}</Text>
    </Pressable>
  );
}

/**
 * A few values depend on each other. The avatar's radius of 32 is half its 64 side, which makes it
 * a circle. `overflow: 'hidden'` on `carta` clips rows and divider lines to the rounded corners.
 * `dentro` has no top padding since the row above it already brings its own.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  pagina: { paddingBottom: Spacing.s40 },
  flex: { flex: 1 },
  testata: {
    backgroundColor: Colors.teal,
    padding: Spacing.s20,
    paddingTop: Spacing.s32,
    gap: Spacing.s16,
  },
  rigaTestata: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmoji: { fontSize: 32 },
  identita: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.xl, fontWeight: '700', color: Colors.white },
  email: { fontSize: Font.sm, color: Colors.white, opacity: 0.85 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: Spacing.s4,
    fontSize: Font.xs,
    fontWeight: '600',
    color: Colors.white,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s2,
    overflow: 'hidden',
  },
  ingranaggio: { fontSize: Font.xxl },
  contatori: { flexDirection: 'row' },
  contatore: { flex: 1, alignItems: 'center' },
  numero: { fontSize: Font.xxl, fontWeight: '700', color: Colors.white },
  etichettaContatore: { fontSize: Font.sm, color: Colors.white, opacity: 0.85 },
  hint: { fontSize: Font.xs, color: Colors.white, opacity: 0.8, textAlign: 'center' },
  corpo: { padding: Spacing.s16, gap: Spacing.s12 },
  community: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: VIOLA_COMMUNITY,
    padding: Spacing.s14,
  },
  communityTitolo: { fontSize: Font.md, fontWeight: '700', color: VIOLA_COMMUNITY },
  iconaGrande: { fontSize: 26 },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  chevron: { fontSize: Font.xl, color: Colors.textMuted },
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
  rigaDato: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s14,
  },
  iconaDato: { fontSize: Font.lg },
  etichetta: { fontSize: Font.sm, color: Colors.textMuted },
  valore: { fontSize: Font.md, color: Colors.textDark, fontWeight: '600' },
  valoreTeal: { fontSize: Font.md, color: Colors.teal, fontWeight: '600' },
  dentro: { padding: Spacing.s14, paddingTop: 0 },
  tratteggiato: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
  },
  testoTratteggiato: { fontSize: Font.md, fontWeight: '700' },
  azioni: { flexDirection: 'row', gap: Spacing.s10 },
  azione: { flex: 1, alignItems: 'center', gap: Spacing.s6, padding: Spacing.s12 },
  testoAzione: {
    fontSize: Font.sm,
    fontWeight: '600',
    color: Colors.textDark,
    textAlign: 'center',
  },
  fine: { height: Spacing.s24 },
});
