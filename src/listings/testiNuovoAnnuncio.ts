/** Texts of the wizard that publishes a private adoption listing (`adoz`). */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * The limit of 3 photos is written out in four texts (`fotoTitolo`, `fotoBtnSub1`, `aMax3Foto`,
 * `aMax3FotoBody`), so a new limit means editing each of them, in English as well; the 3x in
 * `fotoBtnSub2` is a different figure. The asterisk of a required field is part of its label.
 * `contattoIntro` quotes the wording of a button, and renaming that button leaves this sentence
 * out of step.
 */
const it = {
  'adoz.nuovoTitolo': '📋 Nuovo annuncio',
  'adoz.stepAnimale': 'Animale',
  'adoz.stepFoto': 'Foto e dettagli',
  'adoz.stepContatto': 'Contatto',
  'adoz.pubblicatoT': 'Annuncio pubblicato!',
  'adoz.pubblicatoSub': 'Il tuo annuncio è ora visibile nella bacheca.',
  'adoz.pubblicazione': 'Pubblicazione…',
  'adoz.nuovoNoProfit':
    'Zolvane° aiuta gratuitamente gli animali in difficoltà. Gli annunci che chiedono un compenso economico vengono segnalati e cancellati.',
  'adoz.cheAnimale': 'Che animale vuoi mettere in adozione?',
  'adoz.step1Sub':
    'Per prima cosa scegli la specie: si aprirà una scheda dedicata a quella specie, con i campi giusti per lei.',
  'adoz.scegliSpecie': '🐾 Scegli la specie',
  'adoz.schedaDedicata': 'Scheda dedicata a questa specie',
  'adoz.cambia': 'Cambia',
  'adoz.infoAnimale': "🐾 Informazioni sull'animale",
  'adoz.nomeAnimaleL': 'Nome animale *',
  'adoz.phLuna': 'Es. Luna, Micio…',
  'adoz.clinicaNota2':
    "Aggiungi vaccinazioni, farmaci e referti ora, oppure più tardi modificando l'annuncio.",
  'adoz.avanti': 'Avanti →',
  'adoz.indietro': '← Indietro',
  'adoz.fotoTitolo': "📸 Foto dell'animale (max 3)",
  'adoz.aggiungiFoto': 'Aggiungi foto dalla galleria',
  'adoz.fotoBtnSub1': 'Fino a 3 foto · Formato 4:3 consigliato',
  'adoz.fotoBtnSub2': 'Un annuncio con foto riceve 3x più risposte',
  'adoz.aMax3Foto': 'Massimo 3 foto',
  'adoz.aMax3FotoBody': 'Puoi aggiungere al massimo 3 foto per annuncio.',
  'adoz.dettagliTitolo': '📝 Dettagli annuncio',
  'adoz.descrizioneL': 'Descrizione *',
  'adoz.phDescrivi':
    "Descrivi il carattere dell'animale, motivo della cessione, cosa cerchi nel futuro proprietario…",
  'adoz.cittaZonaL': 'Città / Zona *',
  'adoz.phCittaZona': 'Es. Milano (MI), Roma (RM)…',
  'adoz.statoSalute': 'Stato di salute',
  'adoz.toggleUrgente': '⚡ Urgente',
  'adoz.lasciaContatto': '📨 Lascia un contatto',
  'adoz.contattoIntro':
    'Chi è interessato vedrà esattamente questo contatto quando tocca "Contatta il proprietario" sul tuo annuncio. Il contatto è obbligatorio.',
  'adoz.tipoContattoL': 'Tipo di contatto *',
  'adoz.numTelefonoL': 'Numero di telefono *',
  'adoz.indEmailL': 'Indirizzo email *',
  'adoz.emailNonValida': 'Scrivi un indirizzo email completo, come nome@esempio.it.',
  'adoz.riepilogo': '📋 Riepilogo annuncio',
  'adoz.fotoAllegateN': '📷 {n} foto allegate',
  'adoz.daInserire': '— da inserire —',
  'adoz.nuovoGdpr':
    "Il contatto è visibile a tutti gli utenti registrati che aprono l'annuncio. Zolvane° non lo condivide con terze parti e puoi chiedere in ogni momento la rimozione dell'annuncio dalle impostazioni del profilo, come prevede il GDPR.",
  'adoz.pubblica': '✅ Pubblica',
};

/**
 * Exported so that the English module can take its key list from the type of `it`; a key renamed
 * here has to be renamed there before the program compiles again.
 */
export const testi = { it };

// A side effect of the import: the texts are handed over as soon as this module is evaluated, so
// it must be imported before they are looked up.
registraTesti('it', it);
