/**
 * The share dialog of an animal's health record: build the one PDF and hand it to the share sheet
 * (a download on the web build), or send it to a clinic on the platform, with the clinic of the
 * owner's latest attended booking suggested first.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnOutline, BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { nomeSpecie } from '../species/catalogo';
import type { AnimaleCartella } from './cartellaHtml';
import { consegnaCartella } from './consegnaCartella';
import {
  clinichePerCondivisione,
  inviaCartellaAClinica,
  type ClinicaCondivisione,
  type Cliniche,
} from './documentiScambiati';
import { FoglioModal } from './FoglioModal';
import { generaPdfCartella } from './pdfCartella';
import './testiProfilo';

export type CondividiCartellaModalProps = {
  animale: AnimaleCartella;
  onClose: () => void;
};

/** Whether a clinic matches the search text by name or city; an empty text matches all. */
export function matchClinica(c: ClinicaCondivisione, ricerca: string): boolean {
  // The search is trimmed and lowercased once, the clinic's fields at each comparison: ' Milano '
  // becomes 'milano' and matches the city 'Milano', and 'bosco' matches the name 'Vet Bosco'. A
  // search made only of spaces trims to '' and counts as empty. The address is not searched.
  const q = ricerca.trim().toLowerCase();
  return !q || c.nome.toLowerCase().includes(q) || c.citta.toLowerCase().includes(q);
}

/**
 * Serves both as the state before the first load and as the fallback when a load fails, so the
 * rendering code never has to handle a missing value.
 */
const NESSUNA: Cliniche = { consigliata: null, lista: [] };

/**
 * Shows one of three bodies inside the same sheet: the confirmation once inviataA is set,
 * otherwise the home options or the clinic list according to vista. The two actions each build
 * their own PDF through generaPdfCartella and differ in where the file goes, the device's share
 * sheet or the clinic. Neither closes the dialog; onClose is called by the confirmation's button
 * and by FoglioModal.
 */
export function CondividiCartellaModal({ animale, onClose }: CondividiCartellaModalProps) {
  const { t } = useLingua();
  const [vista, setVista] = useState<'home' | 'invia'>('home');
  // Name of the clinic that received the record, not its id, because the confirmation prints it.
  // It is not reset here, so the confirmation stays until the dialog goes away.
  const [inviataA, setInviataA] = useState<string | null>(null);
  // True from the press until the file has been built and handed over. It blocks a second build
  // and turns the option's icon into a spinner.
  const [costruendo, setCostruendo] = useState(false);
  const [cliniche, setCliniche] = useState<Cliniche>(NESSUNA);
  const [caricando, setCaricando] = useState(false);
  const [ricerca, setRicerca] = useState('');
  // Id of the clinic being sent to, or null when idle. One value does two jobs: any non-null value
  // disables the clinic rows, and the matching id picks the row that shows the spinner.
  const [inviandoA, setInviandoA] = useState<string | null>(null);
  // Progress of the running build, written by both the PDF and the clinic path. Null means there
  // is nothing to report.
  const [avanzamento, setAvanzamento] = useState<{ fatti: number; totale: number } | null>(null);
  // Passed to generaPdfCartella as its progress callback, which calls it with the steps done and
  // the total.
  const segnaAvanzamento = (fatti: number, totale: number) => setAvanzamento({ fatti, totale });
  // Stays null while the total is 0, so a text such as "0 di 0" is not shown. With fatti 1 and
  // totale 3 the Italian text contains "1 di 3".
  const testoAvanzamento =
    avanzamento && avanzamento.totale > 0
      ? t('pa.avanzamento', { fatti: avanzamento.fatti, totale: avanzamento.totale })
      : null;

  // Builds the PDF and hands it over, holding the busy state across both steps. The one catch
  // covers both, so a failed hand-over shows the same message as a failed build.
  const creaECondividi = async () => {
    if (costruendo) return;
    setCostruendo(true);
    try {
      const uri = await generaPdfCartella(animale, segnaAvanzamento);
      const esito = await consegnaCartella(uri, t('pa.dialogTitle', { nome: animale.nome }));
      // The file exists but could not be offered for sharing, so its location is shown instead.
      // Other outcomes need no message.
      if (esito === 'nonDisponibile')
        mostraAvviso(t('pa.pdfCreato'), `${t('pa.pdfGenerato')}\n${uri}`);
    } catch {
      mostraAvviso(t('pa.erroreTitolo'), t('pa.erroreGeneraPdf'));
    } finally {
      // Runs after success and failure alike. Without it one failed build would leave the option
      // disabled for as long as the dialog is open.
      setCostruendo(false);
      setAvanzamento(null);
    }
  };

  // Loads the clinics again on each opening. The view changes before the request starts, so the
  // user sees the list page with a spinner and not an unresponsive home page.
  const apriInvia = async () => {
    setVista('invia');
    setCaricando(true);
    try {
      // The animal's id is passed along with the request; the answer holds the suggested clinic
      // apart from the general list.
      setCliniche(await clinichePerCondivisione(animale.id));
    } catch {
      // A failed load raises no alert. It drops any clinics from an earlier opening and leaves the
      // page with its "no clinic" text.
      setCliniche(NESSUNA);
    } finally {
      setCaricando(false);
    }
  };

  // Builds a fresh PDF and sends it to one clinic. Success switches the dialog to the
  // confirmation; failure leaves the list and the search text as they were, so the user can press
  // again.
  const inviaAllaClinica = async (c: ClinicaCondivisione) => {
    // One send at a time across the whole list, not one per clinic: while a send to p-1 runs, a
    // press on p-2 is ignored too.
    if (inviandoA) return;
    setInviandoA(c.id);
    try {
      const fileUri = await generaPdfCartella(animale, segnaAvanzamento);
      // Failure can arrive in two ways, as a result with ok false or as an exception. The first
      // shows the service's own message when it has one, the second the generic text, as the catch
      // has no message meant for the user.
      const esito = await inviaCartellaAClinica({
        partnerId: c.id,
        animaleId: animale.id,
        animaleNome: animale.nome,
        fileUri,
        titolo: t('pa.titoloCartella', { nome: animale.nome }),
      });
      if (esito.ok) setInviataA(c.nome);
      else mostraAvviso(t('pa.erroreTitolo'), esito.error || t('pa.erroreInvioClinica'));
    } catch {
      mostraAvviso(t('pa.erroreTitolo'), t('pa.erroreInvioClinica'));
    } finally {
      // Enables the rows again. After a success the confirmation already covers the list, so the
      // reset is not noticeable.
      setInviandoA(null);
      setAvanzamento(null);
    }
  };

  // The suggested clinic lives outside lista and has to pass the search on its own; otherwise it
  // would stay on screen for a text it does not match.
  const consigliata =
    cliniche.consigliata && matchClinica(cliniche.consigliata, ricerca)
      ? cliniche.consigliata
      : null;
  // Computed on each render from the loaded list, so typing filters at once without another
  // request.
  const filtrate = cliniche.lista.filter((c) => matchClinica(c, ricerca));
  // The name looked up by id comes first; the text stored with the animal stands in when the
  // lookup gives nothing.
  const specie = nomeSpecie(animale.specieId) || animale.specie;

  // Draws a clinic row for both the suggested clinic and the general list. It is a function called
  // during render, not a component, so it can read inviandoA directly and must not use hooks.
  const rigaClinica = (c: ClinicaCondivisione, evidenziata: boolean) => {
    // The city is preferred and the address fills in for an empty one. With neither, the line with
    // the pin is left out.
    const dove = c.citta || c.indirizzo;
    return (
      <Pressable
        key={c.id}
        onPress={() => void inviaAllaClinica(c)}
        disabled={inviandoA !== null}
        style={[stili.clinica, evidenziata && stili.clinicaConsigliata]}
        testID={`clinica-${c.id}`}
      >
        <Text style={stili.icona}>{evidenziata ? '⭐' : '🏥'}</Text>
        <View style={stili.pieno}>
          <Text style={stili.nome}>{c.nome}</Text>
          {dove ? <Text style={stili.muto}>📍 {dove}</Text> : null}
          {evidenziata ? <Text style={stili.muto}>{t('pa.consigliataSub')}</Text> : null}
        </View>
        {inviandoA === c.id ? (
          <ActivityIndicator color={Colors.teal} />
        ) : (
          <Text style={stili.invia}>{t('pa.invia')}</Text>
        )}
      </Pressable>
    );
  };

  // The order of the branches matters: inviataA is tested before vista, because vista is still
  // 'invia' after a successful send and would show the list again.
  return (
    <FoglioModal titolo={t('pa.condividiTitolo')} onClose={onClose} testID="condividi-cartella">
      {inviataA ? (
        <View style={stili.centro}>
          <Text style={stili.grande}>✅</Text>
          <Text style={stili.nome}>{t('pa.cartellaInviata')}</Text>
          <Text style={stili.muto}>
            {t('pa.cartellaInviataSub', { nome: animale.nome, clinica: inviataA })}
          </Text>
          <BtnPrimary label={t('pa.chiudi')} onPress={onClose} testID="condividi-chiudi" />
        </View>
      ) : vista === 'home' ? (
        <>
          <View style={stili.anteprima}>
            <Text style={stili.grande}>{animale.emoji || '🐾'}</Text>
            <Text style={stili.nome}>{animale.nome}</Text>
            <Text style={stili.muto}>{`${specie} · ${animale.razza}`}</Text>
            <Text style={stili.muto}>
              {t('pa.previewMeta', {
                v: animale.vaccinazioni.length,
                f: animale.farmaci.length,
                r: animale.referti.length,
              })}
            </Text>
          </View>
          <Text style={stili.testo}>{t('pa.comeCondividere')}</Text>
          <Opzione
            icona="📄"
            titolo={t('pa.creaPdf')}
            sotto={t('pa.creaPdfSub')}
            occupata={costruendo}
            onPress={() => void creaECondividi()}
            testID="condividi-pdf"
          />
          {costruendo && testoAvanzamento ? (
            <Text style={stili.muto} testID="condividi-avanzamento">
              {testoAvanzamento}
            </Text>
          ) : null}
          <Opzione
            icona="🏥"
            titolo={t('pa.inviaClinica')}
            sotto={t('pa.inviaClinicaSub')}
            onPress={() => void apriInvia()}
            testID="condividi-clinica"
          />
        </>
      ) : (
        <>
          <Text style={stili.testo}>{t('pa.scegliClinica')}</Text>
          <View style={stili.ricerca}>
            <Text>🔍</Text>
            <TextInput
              style={stili.pieno}
              value={ricerca}
              onChangeText={setRicerca}
              placeholder={t('pa.cercaClinica')}
              placeholderTextColor={Colors.textMuted}
              autoCorrect={false}
              testID="cerca-clinica"
            />
            {ricerca ? (
              <Pressable onPress={() => setRicerca('')} testID="cerca-clinica-pulisci">
                <Text>✕</Text>
              </Pressable>
            ) : null}
          </View>
          {caricando ? (
            <ActivityIndicator color={Colors.teal} />
          ) : (
            <>
              {consigliata ? (
                <>
                  <Text style={stili.etichetta}>{t('pa.consigliata')}</Text>
                  {rigaClinica(consigliata, true)}
                </>
              ) : null}
              {filtrate.length > 0 ? (
                <>
                  {consigliata ? (
                    <Text style={stili.etichetta}>{t('pa.altreCliniche')}</Text>
                  ) : null}
                  {filtrate.map((c) => rigaClinica(c, false))}
                </>
              ) : null}
              {!consigliata && filtrate.length === 0 ? (
                <Text style={stili.muto}>
                  {ricerca.trim() ? t('pa.nessunaClinicaCerca') : t('pa.nessunaClinica')}
                </Text>
              ) : null}
            </>
          )}
          {inviandoA ? (
            <Text style={stili.muto}>
              {testoAvanzamento
                ? `${t('pa.invioInCorso')} ${testoAvanzamento}`
                : t('pa.invioInCorso')}
            </Text>
          ) : null}
          <BtnOutline
            label={t('pa.indietroBack')}
            onPress={() => {
              // Leaving the list also clears the search, so the next opening starts unfiltered.
              // The loaded clinics stay in state until the next load replaces them.
              setVista('home');
              setRicerca('');
            }}
          />
        </>
      )}
    </FoglioModal>
  );
}

/**
 * One large option of the home page. Setting occupata both disables the press and puts a spinner
 * in place of the icon; an option that leaves it out, like the clinic one, is never shown as busy.
 */
function Opzione(p: {
  icona: string;
  titolo: string;
  sotto: string;
  occupata?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={p.onPress} disabled={p.occupata} style={stili.opzione} testID={p.testID}>
      {p.occupata ? (
        <ActivityIndicator color={Colors.teal} />
      ) : (
        <Text style={stili.icona}>{p.icona}</Text>
      )}
      <View style={stili.pieno}>
        <Text style={stili.nome}>{p.titolo}</Text>
        <Text style={stili.muto}>{p.sotto}</Text>
      </View>
      <Text style={stili.invia}>›</Text>
    </Pressable>
  );
}

/**
 * The style pieno makes an element take the free width of its row, which pushes the trailing
 * arrow, spinner or send label to the right edge. The style clinicaConsigliata is laid over
 * clinica and adds just the border.
 */
const stili = StyleSheet.create({
  pieno: { flex: 1 },
  centro: { alignItems: 'center', gap: Spacing.s12 },
  grande: { fontSize: Font.xxl * 2 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  muto: { fontSize: Font.sm, color: Colors.textMuted },
  testo: { fontSize: Font.md, color: Colors.textMid },
  etichetta: { fontSize: Font.xs, fontWeight: '700', color: Colors.textMuted },
  invia: { fontSize: Font.md, fontWeight: '700', color: Colors.teal },
  icona: { fontSize: Font.xxl },
  anteprima: {
    alignItems: 'center',
    gap: Spacing.s4,
    padding: Spacing.s16,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  opzione: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    padding: Spacing.s14,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  ricerca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  clinica: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    padding: Spacing.s12,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  clinicaConsigliata: { borderWidth: 1, borderColor: Colors.teal },
});
