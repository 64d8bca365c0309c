/** Texts of the listings namespaces `adoz` and `smarr`. */
const it = {
  'adoz.aggiungi': 'Aggiungi',
  'adoz.fotoAggiunteN': '📷 {n}/3 foto aggiunte · tocca ＋ per aggiungerne altre',
  'adoz.fotoMax': '✅ 3/3 foto aggiunte — numero massimo raggiunto',
  'adoz.aAutorizzazione': 'Autorizzazione necessaria',
  'adoz.aAutorizzazioneBody':
    "Per aggiungere foto devi autorizzare l'accesso alla galleria nelle Impostazioni del telefono.",
  'smarr.condividiTitolo': 'Aiutaci a ritrovarlo',
  'smarr.condividiTitoloTrovato': 'Aiutaci a trovare la sua famiglia',
  'smarr.condividiMessaggio':
    '🆘 Smarrito: {nome}\n\n{corpo}\n\nSe lo vedi, apri l’annuncio e condividilo: {url}',
  'smarr.condividiMessaggioTrovato':
    '🐾 Trovato: {nome}\n\n{corpo}\n\nConosci la sua famiglia? Apri l’annuncio: {url}',
  'smarr.condividiZona': 'Smarrito in zona {zona}',
  'smarr.condividiZonaTrovato': 'Trovato in zona {zona}',
};

/**
 * The Record type ties the two languages together: a key missing here, or one that `it` lacks,
 * fails to compile. Only the keys are checked, so the placeholders {n}, {nome}, {corpo}, {url} and
 * {zona} have to be kept by hand, spelled as in the Italian.
 */
const en: Record<keyof typeof it, string> = {
  'adoz.aggiungi': 'Add',
  'adoz.fotoAggiunteN': '📷 {n}/3 photos added · tap ＋ to add more',
  'adoz.fotoMax': '✅ 3/3 photos added — maximum reached',
  'adoz.aAutorizzazione': 'Permission needed',
  'adoz.aAutorizzazioneBody':
    'To add photos, allow access to your photo library in the phone’s Settings.',
  'smarr.condividiTitolo': 'Help us find it',
  'smarr.condividiTitoloTrovato': 'Help us find its family',
  'smarr.condividiMessaggio':
    '🆘 Lost: {nome}\n\n{corpo}\n\nIf you see it, open the listing and share it: {url}',
  'smarr.condividiMessaggioTrovato':
    '🐾 Found: {nome}\n\n{corpo}\n\nDo you know its family? Open the listing: {url}',
  'smarr.condividiZona': 'Lost around {zona}',
  'smarr.condividiZonaTrovato': 'Found around {zona}',
};

/**
 * Both languages travel in one export here, while the map, wizard and shelter texts keep English
 * in a module of its own. The limit of 3 photos is written into the words of both languages and
 * has to be changed in each.
 */
export const testi = { it, en };
