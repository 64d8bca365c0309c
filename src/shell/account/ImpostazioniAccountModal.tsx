/*
 * Shows the account settings sheet and runs its actions: a summary of the user's data, an export,
 * a password change and the account deletion. Texts passed by the parent go through `tSeChiave`,
 * and the plan and invoice groups appear only with their callbacks. Export and deletion each pair
 * a ref, which blocks a second run at once, with a state that changes what is drawn. Their
 * outcomes reach the user through `mostraAvviso`. The password sheet is mounted inside this one
 * while `password` is true.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import type { TestoOChiave } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button, Divider, IntestazioneFoglio, Modale, stiliFoglio } from '../../foundations/ui';
import { useAuth } from '../auth/AuthContext';
import { CambiaPasswordModal } from './CambiaPasswordModal';
import { esportaMieiDati, riepilogoMieiDati } from './esportaDati';
import './testiAccount';

export type InterruttoreNotifica = {
  /**
   * Has to be unique in the list: it indexes the switch state, serves as the React key and ends
   * the row's testID.
   */
  key: string;
  label: TestoOChiave;
  /**
   * Leaving it out means on; only an explicit `false` starts the switch off.
   */
  default?: boolean;
};

export type TestiEliminazione = {
  /**
   * Shown above the delete button, while `alertCorpo` is the body of the first confirmation. Each
   * falls back to its own default, so one can be replaced without the other.
   */
  descrizione?: TestoOChiave;
  alertCorpo?: TestoOChiave;
};

export type ImpostazioniAccountModalProps = {
  onClose: () => void;
  titolo?: TestoOChiave;
  /**
   * A missing list and an empty one both give `NOTIFICHE_CLIENTE`, so an empty array does not hide
   * the group.
   */
  notifiche?: readonly InterruttoreNotifica[];
  elimina?: TestiEliminazione;
  /**
   * Its presence is what makes the plan group appear; `pianoLabelAttuale` has no effect without
   * it.
   */
  onCambiaPiano?: () => void;
  pianoLabelAttuale?: string;
  onScaricaFatture?: () => void;
};

/**
 * No entry sets `default`, so all of these start on.
 */
export const NOTIFICHE_CLIENTE: readonly InterruttoreNotifica[] = [
  { key: 'vaccini', label: 'settings.notif_vaccini' },
  { key: 'farmaci', label: 'settings.notif_farmaci' },
  { key: 'adozioni', label: 'settings.notif_adozioni' },
];

/** The switches only live as long as the sheet: nothing reads or stores them. */
export function ImpostazioniAccountModal({
  onClose,
  titolo = 'settings.titolo',
  notifiche,
  elimina,
  onCambiaPiano,
  pianoLabelAttuale,
  onScaricaFatture,
}: ImpostazioniAccountModalProps) {
  const { t, tSeChiave } = useLingua();
  const { eliminaAccount } = useAuth();
  // The length is tested because `??` alone would let an empty array through and draw a group with
  // no rows.
  const voci = notifiche && notifiche.length > 0 ? notifiche : NOTIFICHE_CLIENTE;
  const descrizione = elimina?.descrizione ?? 'settings.elimina_desc';
  const corpoConferma = elimina?.alertCorpo ?? 'settings.elimina_corpo';

  // Runs once per mount, so a later change of the list does not rebuild the values. For example,
  // `{ key: 'richieste', default: false }` gives `{ richieste: false }`, and an entry without
  // `default` gives true.
  const [interruttori, setInterruttori] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(voci.map((v) => [v.key, v.default !== false])),
  );
  const [modScura, setModScura] = useState(false);
  // Whether the password sheet is mounted. Closing it unmounts it, so its fields are empty at the
  // next opening.
  const [password, setPassword] = useState(false);
  const [eliminando, setEliminando] = useState(false);
  const [esportando, setEsportando] = useState(false);
  // refs as well: a second tap in the same frame must not start a second run
  const inEliminazione = useRef(false);
  const inEsportazione = useRef(false);

  // Ends in one of three alerts: failure, no data or a list of counts. `righe` is read only once
  // `ok` has been checked, and an empty list gets its own text instead of a blank body.
  const visualizza = async () => {
    const esito = await riepilogoMieiDati();
    if (!esito.ok) {
      mostraAvviso(t('settings.datiNonDispT'), esito.errore || t('settings.riprovaTardi'));
    } else if (esito.righe.length === 0) {
      mostraAvviso(t('settings.mieiDatiT'), t('settings.nessunDato'));
    } else {
      // Rows Profilo 1 and Animali 2 become "• Profilo: 1" and "• Animali: 2" on separate lines;
      // the hint follows after a blank line.
      const righe = esito.righe.map((r) => `• ${r.categoria}: ${r.n}`).join('\n');
      mostraAvviso(t('settings.mieiDatiT'), `${righe}\n\n${t('settings.mieiDatiUsa')}`);
    }
  };

  const esporta = async () => {
    if (inEsportazione.current) return;
    inEsportazione.current = true;
    setEsportando(true);
    // `finally` releases the guard even if the export throws. Otherwise the row would keep its
    // hourglass and later taps would return at the check above.
    try {
      const esito = await esportaMieiDati();
      if (!esito.ok) {
        mostraAvviso(t('settings.esportaFailT'), esito.errore || t('settings.riprovaTardi'));
      } else if (esito.soloMemoria) {
        // Reached when the export succeeded but the data is held only in memory. A plain success
        // shows no alert.
        mostraAvviso(t('settings.datiProntiT'), t('settings.datiProntiB'));
      }
    } finally {
      inEsportazione.current = false;
      setEsportando(false);
    }
  };

  const eseguiEliminazione = async () => {
    // Checked here as well as in `chiediEliminazione`, because that check runs before the
    // questions are asked and this one when the final answer arrives.
    if (inEliminazione.current) return;
    inEliminazione.current = true;
    setEliminando(true);
    const esito = await eliminaAccount();
    if (!esito.ok) {
      // Only a failure releases the guard, so the user can go through both questions again and
      // retry.
      inEliminazione.current = false;
      setEliminando(false);
      // A network failure takes precedence over any message in `errore`; with neither, the generic
      // text is used.
      const corpo = esito.rete
        ? t('settings.erroreReteB')
        : esito.errore || t('settings.riprovaTardi');
      mostraAvviso(t('settings.elimFailT'), corpo);
      return;
    }
    // the flag stays set: the end of the session removes this sheet together with the shell
    mostraAvviso(t('settings.accElimT'), t('settings.accElimB'));
  };

  // Asks twice before anything is sent: the first alert's destructive button only opens the
  // second, and that one's starts `eseguiEliminazione`. Cancelling either has no handler to run,
  // so nothing changes.
  const chiediEliminazione = () => {
    // Once a deletion is running, or has succeeded, the questions cannot be opened again.
    if (inEliminazione.current) return;
    mostraAvviso(t('settings.elimAccountT'), tSeChiave(corpoConferma), [
      { text: t('settings.annulla'), style: 'cancel' },
      {
        text: t('settings.continua'),
        style: 'destructive',
        onPress: () =>
          mostraAvviso(t('settings.confDefT'), t('settings.confDefB'), [
            { text: t('settings.annulla'), style: 'cancel' },
            {
              text: t('settings.elimTutto'),
              style: 'destructive',
              // `void` discards the promise, since the alert button expects no result;
              // `eseguiEliminazione` reports the outcome itself.
              onPress: () => void eseguiEliminazione(),
            },
          ]),
      },
    ]);
  };

  return (
    <Modale visible animationType="slide" transparent onRequestClose={onClose}>
      <View style={stili.strato}>
        <View style={stili.foglio}>
          <IntestazioneFoglio
            titolo={tSeChiave(titolo)}
            onChiudi={onClose}
            testID="impostazioni-chiudi"
          />
          <ScrollView contentContainerStyle={stili.corpo}>
            <Gruppo titolo={t('settings.secNotifiche')}>
              {voci.map((voce, i) => (
                <View key={voce.key}>
                  {i > 0 ? <Divider /> : null}
                  <RigaInterruttore
                    etichetta={tSeChiave(voce.label)}
                    valore={interruttori[voce.key] ?? true}
                    onCambia={(valore) =>
                      setInterruttori((prima) => ({ ...prima, [voce.key]: valore }))
                    }
                    testID={`impostazioni-notif-${voce.key}`}
                  />
                </View>
              ))}
            </Gruppo>

            <Gruppo titolo={t('settings.secAspetto')}>
              <RigaInterruttore
                etichetta={t('settings.modScura')}
                valore={modScura}
                onCambia={setModScura}
                testID="impostazioni-mod-scura"
              />
            </Gruppo>

            {onCambiaPiano ? (
              <Gruppo titolo={t('settings.secAbbonamento')}>
                <RigaVoce
                  etichetta={t('settings.cambiaPiano')}
                  sotto={
                    pianoLabelAttuale
                      ? `${t('settings.pianoAttualePrefix')}: ${pianoLabelAttuale}`
                      : undefined
                  }
                  onPress={onCambiaPiano}
                  testID="impostazioni-cambia-piano"
                />
              </Gruppo>
            ) : null}

            {onScaricaFatture ? (
              <Gruppo titolo={t('settings.secFatture')}>
                <RigaVoce
                  etichetta={t('settings.scaricaFatture')}
                  sotto={t('settings.scaricaFattureSub')}
                  onPress={onScaricaFatture}
                  testID="impostazioni-fatture"
                />
              </Gruppo>
            ) : null}

            <Gruppo titolo={t('settings.secPrivacy')}>
              <RigaVoce
                etichetta={t('settings.pwTitolo')}
                onPress={() => setPassword(true)}
                testID="impostazioni-password"
              />
              <Divider />
              <RigaVoce
                etichetta={t('settings.itemVisualizza')}
                onPress={() => void visualizza()}
                testID="impostazioni-visualizza"
              />
              <Divider />
              <RigaVoce
                etichetta={t(esportando ? 'settings.esportando' : 'settings.itemEsporta')}
                fine={esportando ? '⏳' : '›'}
                onPress={() => void esporta()}
                testID="impostazioni-esporta"
              />
            </Gruppo>

            <View style={stili.pericolo}>
              <Text style={stili.titoloPericolo}>{t('settings.zonaPericolosa')}</Text>
              <Text style={stili.descrizione}>{tSeChiave(descrizione)}</Text>
              <Button
                label={t('settings.elimBtn')}
                busyLabel={t('settings.eliminando')}
                onPress={chiediEliminazione}
                busy={eliminando}
                color={Colors.red}
                style={stili.bottoneElimina}
                testID="impostazioni-elimina"
              />
            </View>
          </ScrollView>
        </View>
      </View>
      {password ? <CambiaPasswordModal onClose={() => setPassword(false)} /> : null}
    </Modale>
  );
}

/**
 * Draws a heading above a bordered card. It adds no separators, so callers place a `Divider`
 * between rows themselves.
 */
function Gruppo({ titolo, children }: { titolo: string; children: ReactNode }) {
  return (
    <View style={stili.gruppo}>
      <Text style={stili.titoloGruppo}>{titolo}</Text>
      <View style={stili.scheda}>{children}</View>
    </View>
  );
}

/**
 * Holds no state: the switch shows `valore` and reports a change through `onCambia`, so it moves
 * only if the parent stores the new value. The label is repeated for accessibility because the
 * visible text is a separate element from the switch.
 */
function RigaInterruttore({
  etichetta,
  valore,
  onCambia,
  testID,
}: {
  etichetta: string;
  valore: boolean;
  onCambia: (valore: boolean) => void;
  testID: string;
}) {
  return (
    <View style={stili.riga}>
      <Text style={stili.etichetta}>{etichetta}</Text>
      <Switch
        value={valore}
        onValueChange={onCambia}
        trackColor={{ true: Colors.teal, false: Colors.border }}
        accessibilityLabel={etichetta}
        testID={testID}
      />
    </View>
  );
}

/**
 * A pressable row whose second line is drawn only when `sotto` has text. The end mark defaults to
 * a chevron; the export row swaps it for an hourglass while running, but the row stays pressable,
 * so blocking repeats is up to the handler.
 */
function RigaVoce({
  etichetta,
  sotto,
  fine = '›',
  onPress,
  testID,
}: {
  etichetta: string;
  sotto?: string;
  fine?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [stili.riga, pressed && stili.premuto]}
      testID={testID}
    >
      <View style={stili.testi}>
        <Text style={stili.etichetta}>{etichetta}</Text>
        {sotto ? <Text style={stili.sotto}>{sotto}</Text> : null}
      </View>
      <Text style={stili.fine}>{fine}</Text>
    </Pressable>
  );
}

/**
 * `strato` and `foglio` come from the spread, and the keys after it win over shared ones of the
 * same name. `riga` serves both switch and pressable rows, so changing its padding or minimum
 * height affects both.
 */
const stili = StyleSheet.create({
  ...stiliFoglio,
  corpo: { padding: Spacing.s16, gap: Spacing.s16, paddingBottom: Spacing.s40 },
  gruppo: { gap: Spacing.s6 },
  titoloGruppo: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textMid,
    paddingLeft: Spacing.s4,
  },
  scheda: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    minHeight: 48,
  },
  premuto: { backgroundColor: Colors.bgLight },
  testi: { flex: 1, gap: Spacing.s2 },
  etichetta: { flexShrink: 1, fontSize: Font.md, color: Colors.textDark },
  sotto: { fontSize: Font.xs, color: Colors.textMuted },
  fine: { fontSize: Font.xl, color: Colors.textMuted },
  pericolo: {
    gap: Spacing.s8,
    padding: Spacing.s14,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.red,
    backgroundColor: Colors.badgeRedBg,
  },
  titoloPericolo: { fontSize: Font.md, fontWeight: '700', color: Colors.red },
  descrizione: { fontSize: Font.sm, color: Colors.textMid, lineHeight: 18 },
  bottoneElimina: { paddingHorizontal: Spacing.s12 },
});
