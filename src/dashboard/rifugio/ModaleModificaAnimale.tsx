/**
 * A shelter edits an animal it published: state, fields, photos and description go back to the
 * dashboard on "Salva modifiche"; the health record is written at once, entry by entry; and the
 * animal can be marked adopted.
 */
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { urlFirmatoPrivato } from '../../foundations/file/storage';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { stiliCampo } from '../../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import {
  aggiungiFarmaco,
  aggiungiReferto,
  aggiungiVaccino,
  caricaClinica,
  caricaReferti,
  rimuoviFarmaco,
  rimuoviReferto,
  rimuoviVaccino,
  TAB_ADOZIONE,
} from '../../pets/cartellaClinica';
import { CartellaClinicaSezione } from '../../pets/CartellaClinicaSezione';
import type { Farmaco, Referto, Vaccinazione } from '../../pets/tipiCartella';
import type { ValoriCampiAnimale } from '../../species/CampiAnimale';
import type { SchedaTecnica } from '../../species/profiloSpecie';
import { CampiAnimaleRifugio } from './CampiAnimaleRifugio';
import { CampoTesto } from '../../foundations/ui/CampoTesto';
import { ChipStatoAnimale } from './ChipStatoAnimale';
import { FotoAnimaleRifugio } from './FotoAnimaleRifugio';
import { badgeStatoOpzione } from '../opzioniDashboard';
import type { PropsModaleModificaAnimale } from '../propsDialoghi';
import { ETA_NON_SPECIFICATA } from './rifugioDb';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import type { AnimaleRifugio } from './tipiRifugio';

/**
 * Turns the animal into the shape the shared fields edit; `salva` makes the way back, so a field
 * added here is needed there too. The name changes on the way: `allergie` is edited as
 * `noteMediche`. Size and vet data are hidden in the shelter's form but still carried along, so
 * that saving returns them instead of blanking them.
 */
function campiDa(a: AnimaleRifugio): ValoriCampiAnimale {
  return {
    razza: a.razza,
    // the list's placeholder for no age is no age to edit
    eta: a.eta === ETA_NON_SPECIFICATA ? '' : a.eta,
    sesso: a.sesso,
    peso: a.peso,
    dimensioni: a.dimensioni,
    datiVeterinari: a.datiVeterinari,
    noteMediche: a.allergie,
  };
}

/**
 * Edits live in local state seeded from `animale` at mount, so the parent's object stays untouched
 * until `salva` sends a new one. Seeding happens once: a different animal needs a fresh mount to
 * show its own values. The health record follows another path, loaded by id and written entry by
 * entry, and is not part of what `onSalva` receives.
 */
export function ModaleModificaAnimale({
  animale,
  colore,
  onSalva,
  onAdottato,
  onClose,
}: PropsModaleModificaAnimale) {
  const [desc, setDesc] = useState(animale.desc);
  // `||` rather than `??`, so an empty state also falls back to "Disponibile" and a chip can be
  // highlighted.
  const [stato, setStato] = useState(animale.stato || 'Disponibile');
  const [foto, setFoto] = useState<string[]>(animale.foto);
  const [campi, setCampi] = useState<ValoriCampiAnimale>(() => campiDa(animale));
  // An animal without a technical card starts from an empty one, which the form can spread and
  // extend key by key.
  const [scheda, setScheda] = useState<SchedaTecnica>(animale.schedaTecnica ?? {});
  const [vaccinazioni, setVaccinazioni] = useState<Vaccinazione[]>([]);
  const [farmaci, setFarmaci] = useState<Farmaco[]>([]);
  const [referti, setReferti] = useState<Referto[]>([]);
  const [caricando, setCaricando] = useState(false);

  const modificato = useModificheNonSalvate({ desc, stato, foto, campi });
  // Used by the header's close and the system's close request, the two ways out that may drop
  // edits. Saving and marking as adopted call `onClose` directly and so skip the warning.
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  const id = animale.id;

  // Loads the health record once both requests have answered, so its three lists fill together. It
  // runs again only when the id changes.
  useEffect(() => {
    let vivo = true;
    void Promise.all([
      caricaClinica(id, { vaccinazioni: [], farmaci: [] }, TAB_ADOZIONE),
      caricaReferti(id, [], TAB_ADOZIONE),
    ]).then(([clinica, ref]) => {
      // The cleanup clears `vivo`, so an answer that arrives after closing, or after a change of
      // id, is dropped instead of filling the lists with another animal's record.
      if (!vivo) return;
      setVaccinazioni(clinica.vaccinazioni);
      setFarmaci(clinica.farmaci);
      setReferti(ref.referti);
    });
    return () => {
      vivo = false;
    };
  }, [id]);

  const salva = () => {
    // The spread comes first, so the id, name, species and whatever else the form does not edit
    // survive, and the edited values then override. The badge is derived again from the state to
    // keep the two in step. Unset fields become empty strings, and an age left blank goes back as
    // '' rather than as the placeholder.
    onSalva({
      ...animale,
      desc,
      stato,
      statoBadge: badgeStatoOpzione(stato) as AnimaleRifugio['statoBadge'],
      foto,
      razza: campi.razza ?? '',
      eta: campi.eta ?? '',
      sesso: campi.sesso ?? '',
      peso: campi.peso ?? '',
      dimensioni: campi.dimensioni ?? '',
      datiVeterinari: campi.datiVeterinari ?? '',
      allergie: campi.noteMediche ?? '',
      schedaTecnica: scheda,
    });
    // `onSalva` returns nothing to wait for, so the sheet closes straight away.
    onClose();
  };

  // Asks first, because the listing disappears for clients. "Annulla" has no handler, so it leaves
  // the sheet open with its edits intact.
  const segnaAdottato = () =>
    mostraAvviso(
      'Segna come adottato',
      `Confermi che ${animale.nome} è stato adottato? L'annuncio non sarà più visibile ai clienti.`,
      [
        { text: 'Annulla', style: 'cancel' },
        {
          text: 'Sì, adottato',
          // Only the id is handed over; the parent does the marking.
          onPress: () => {
            onAdottato(id);
            onClose();
          },
        },
      ],
    );

  const apriReferto = async (r: Referto) => {
    try {
      // A report with a `path` gets a signed link, requested at each press because such links
      // expire; one without it opens from its `uri`.
      const link = r.path ? await urlFirmatoPrivato(r.path) : r.uri;
      // Thrown inside the `try` so that a missing link, a failed signature and a failed opening
      // all end in the same alert.
      if (!link) throw new Error('nessun link');
      await Linking.openURL(link);
    } catch {
      mostraAvviso('Documento non disponibile', 'Riprova.');
    }
  };

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-modifica-animale">
        <TestataFoglioPartner
          titolo={`✏️ Modifica ${animale.nome}`}
          colore={colore}
          onChiudi={chiudi}
          testID="modifica-animale-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          <View style={stili.carta}>
            <Text style={stili.emoji}>{animale.emoji}</Text>
            <View style={stili.colonna}>
              <Text style={stili.nome}>{animale.nome}</Text>
              <Text style={stili.nota}>{`${animale.specie} · ${animale.eta}`}</Text>
            </View>
          </View>

          <Text style={stiliCampo.etichetta}>Stato dell&apos;annuncio</Text>
          <View style={stili.riga}>
            <ChipStatoAnimale
              stato={stato}
              colore={colore}
              onScegli={setStato}
              testID="modifica-animale-stato"
            />
          </View>

          <CampiAnimaleRifugio
            specieId={animale.specieId}
            campi={campi}
            onCampo={(chiave, valore) => setCampi((c) => ({ ...c, [chiave]: valore }))}
            scheda={scheda}
            setScheda={setScheda}
            colore={colore}
          />
          <FotoAnimaleRifugio foto={foto} setFoto={setFoto} colore={colore} />
          <CampoTesto
            etichetta="Descrizione"
            stile={stili.multiriga}
            value={desc}
            onChangeText={setDesc}
            multiline
            placeholder="Carattere, storia, esigenze, compatibilità…"
            testID="modifica-animale-descrizione"
          />

          <CartellaClinicaSezione
            vaccinazioni={vaccinazioni}
            farmaci={farmaci}
            referti={referti}
            apertoDiDefault
            caricamentoReferto={caricando}
            colore={colore}
            nota="Le modifiche alla cartella clinica vengono salvate subito."
            onAggiungiVaccino={async (v) => {
              // The entry joins the list only after the write succeeds, and as the returned row
              // rather than the typed one; a failure leaves the list alone and shows the reason.
              const esito = await aggiungiVaccino(id, v, TAB_ADOZIONE);
              if (esito.ok) setVaccinazioni((l) => [...l, esito.riga]);
              else mostraAvviso('Vaccinazione', esito.error || 'Non salvata.');
            }}
            onAggiungiFarmaco={async (f) => {
              const esito = await aggiungiFarmaco(id, f, TAB_ADOZIONE);
              if (esito.ok) setFarmaci((l) => [...l, esito.riga]);
              else mostraAvviso('Farmaco', esito.error || 'Non salvato.');
            }}
            onAggiungiReferto={async (r) => {
              // Covers the time of the upload and is cleared before the outcome is examined, so a
              // refused report does not leave the section loading.
              setCaricando(true);
              const esito = await aggiungiReferto(id, r, TAB_ADOZIONE);
              setCaricando(false);
              // A new report goes to the top, unlike vaccinations and medicines, which are added
              // at the end.
              if (esito.ok) setReferti((l) => [esito.riga, ...l]);
              else mostraAvviso('Referto', esito.error || 'Caricamento non riuscito.');
            }}
            onRimuoviVaccino={(v) => {
              // The row leaves the screen at once, matched by identity: the section must hand back
              // the very object it was given, since a copy would match nothing.
              setVaccinazioni((l) => l.filter((x) => x !== v));
              // Deletion goes by id, so a row without one is only taken off the list.
              if (v.id) void rimuoviVaccino(v.id, TAB_ADOZIONE);
            }}
            onRimuoviFarmaco={(f) => {
              setFarmaci((l) => l.filter((x) => x !== f));
              if (f.id) void rimuoviFarmaco(f.id, TAB_ADOZIONE);
            }}
            onRimuoviReferto={(r) => {
              setReferti((l) => l.filter((x) => x !== r));
              // The report's `path` goes along with its id, as a report can have a stored file
              // besides its row.
              if (r.id) void rimuoviReferto(r.id, r.path, TAB_ADOZIONE);
            }}
            onApriReferto={(r) => void apriReferto(r)}
          />

          <BtnPrimary
            label="💾 Salva modifiche"
            color={colore}
            onPress={salva}
            testID="modifica-animale-salva"
          />
          <BtnOutline
            label={`🏡 Segna ${animale.nome} come adottato`}
            color={Colors.green}
            onPress={segnaAdottato}
            testID="modifica-animale-adottato"
          />
          <Text style={stili.nota}>
            Quando un animale trova casa, segnalo come adottato: sparirà dagli annunci visibili ai
            clienti.
          </Text>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * `riga` supplies the spacing and wrapping of the state chips, which come as a bare fragment with
 * no layout of their own. `textAlignVertical` starts the description at the top of its box on
 * Android, where it would otherwise sit in the middle.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s14, paddingBottom: Spacing.s40 },
  carta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  emoji: { fontSize: 32 },
  colonna: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.sm, color: Colors.textMuted },
  riga: { flexDirection: 'row', gap: Spacing.s8, flexWrap: 'wrap' },
  multiriga: { height: 100, textAlignVertical: 'top' },
});
