/** Texts of the listings namespace `adoz`. */
const it = {
  'adoz.aggiungi': 'Aggiungi',
  'adoz.fotoAggiunteN': '📷 {n}/3 foto aggiunte · tocca ＋ per aggiungerne altre',
  'adoz.fotoMax': '✅ 3/3 foto aggiunte — numero massimo raggiunto',
  'adoz.aAutorizzazione': 'Autorizzazione necessaria',
  'adoz.aAutorizzazioneBody':
    "Per aggiungere foto devi autorizzare l'accesso alla galleria nelle Impostazioni del telefono.",
};

const en: Record<keyof typeof it, string> = {
  'adoz.aggiungi': 'Add',
  'adoz.fotoAggiunteN': '📷 {n}/3 photos added · tap ＋ to add more',
  'adoz.fotoMax': '✅ 3/3 photos added — maximum reached',
  'adoz.aAutorizzazione': 'Permission needed',
  'adoz.aAutorizzazioneBody':
    'To add photos, allow access to your photo library in the phone’s Settings.',
};

export const testi = { it, en };
