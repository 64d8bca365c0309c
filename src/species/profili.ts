/** The technical profiles in Italian; English comes from TESTI_PROFILI_EN, keyed by these texts. */

export type TipoCampo = 'text' | 'number' | 'select' | 'switch';

/**
 * Describes one input of a profile, not the value entered in it. The type ties nothing to tipo:
 * the compiler accepts a select without opzioni, so whoever adds one has to remember the list, as
 * all select and switch fields below do. There is no property for required, minimum or maximum
 * either; a label such as 'Microchip ISO (15 cifre)' informs the reader and sets no limit by
 * itself.
 */
export interface CampoProfilo {
  /**
   * Unique within a profile but reused between profiles, sometimes with another meaning for the
   * input. For example, tipo_alloggio is free text in mammifero_compagnia and a select in
   * pappagallo, uccello_gabbia and rapace, each with its own options. A key therefore has to be
   * read together with its profile id to know which type and options apply.
   */
  readonly key: string;
  /**
   * Italian text that doubles as the lookup key for its English version, so rewording it calls for
   * the same change in TESTI_PROFILI_EN. It cannot identify a field: temp_calda is 'Temperatura
   * zona calda (basking)' for sauro but 'Temperatura punto caldo' for serpente.
   */
  readonly label: string;
  /**
   * A switch also works with option texts, not with a boolean. Since the stored value is the text
   * itself, 'No' is a non-empty string and counts as true in a plain JavaScript condition; compare
   * with the option text instead. Text is used where an entry mixes figures and words, as
   * n_esemplari does with 'Es. 12 esemplari / ~40 g'.
   */
  readonly tipo: TipoCampo;
  /**
   * Declared as a plain string, so the compiler does not check that it is one of the titles in G;
   * take it from G to avoid a stray group. In every profile below, fields with the same group
   * stand next to each other, which lets a reader of the list start a new section whenever this
   * value changes. Insert new fields beside their group to keep that true.
   */
  readonly gruppo: string;
  /**
   * Set only on text fields in this file; number, select and switch fields leave it out. It is an
   * example or hint and not a default, so 'Es. 12h luce / 12h buio' must not be taken for an
   * entered photoperiod.
   */
  readonly placeholder?: string;
  /**
   * Longer explanation for the user, such as why a datum matters or when it is obligatory. It has
   * no effect on the data: the note on registro_trattamenti says the register is mandatory for DPA
   * equids, yet nothing in the field links it to the value of status_dpa.
   */
  readonly nota?: string;
  /**
   * Unit that belongs to the entered value, kept apart from the label. All number fields here have
   * one except ph, so code that shows it must cope with undefined. It is not limited to numbers:
   * anello_diametro is a text field with 'mm'.
   */
  readonly unita?: string;
  /** Italian option texts, which are also the stored values. */
  readonly opzioni?: readonly string[];
}

/**
 * One complete form: a heading and its ordered inputs. It does not contain its own id, which
 * exists only as the key in PROFILI, so code that passes a definition along must pass the id too
 * if it is needed later.
 */
export interface DefinizioneProfilo {
  /**
   * Like the field labels, this Italian text is also the key for the translation, so the two have
   * to change together.
   */
  readonly titolo: string;
  /**
   * Decorative and not unique: both fish profiles use 🐠 and both chelonian profiles use 🐢. Use the
   * profile id to tell them apart.
   */
  readonly emoji: string;
  /**
   * Array order is meaningful, with identification fields first in every profile. After those, the
   * groups do not always follow the order of G: rapace puts its clinical field before the physical
   * one, and chelonio_acquatico lists water before environment. The CITES document field is not
   * part of any of these lists.
   */
  readonly campi: readonly CampoProfilo[];
}

/** Group titles; a field's group is the title text itself. */
export const G = {
  ID: 'Identificazione',
  FIS: 'Parametri fisici',
  CLIN: 'Dati clinico-legali',
  AMB: 'Ambiente / stabulazione',
  ACQ: "Parametri dell'acqua",
  GEST: 'Alimentazione e gestione',
} as const;

/**
 * Stands outside PROFILI because the need for it depends on the species, not on the profile:
 * geco_tokay is marked CITES and geco_leopardo is not, though both are geckos. Code that reads
 * only PROFILI[id].campi will not see this field and has to add it itself. Its key occurs in no
 * profile, so adding it causes no clash, and its group is the identification group that every
 * profile already has.
 */
export const CAMPO_CITES: CampoProfilo = {
  key: 'cites_protocollo',
  label: 'Numero / protocollo CITES',
  tipo: 'text',
  gruppo: G.ID,
  placeholder: 'Es. IT n. … / certificato CITES',
  nota: 'Specie in CITES App. II: indicare estremi del documento (certificato/cessione).',
};

/**
 * Shared by cane_gatto and mammifero_compagnia, which hold the same array and not copies. Changing
 * an entry here alters both forms, and values already stored with the old wording would no longer
 * match an option.
 */
const STATO_RIPRODUTTIVO = ['Intero/a', 'Sterilizzato/a', 'Castrato/a'];
/**
 * Affirmative text first, negative second. Used by registro_trattamenti, ibernazione and
 * acqua_declorata, but not by every switch: id_foto has 'Caricata' and 'No', so code that tests
 * for 'Sì' would miss its positive state. Reading the positive text from the first place of the
 * field's own opzioni works for all of them.
 */
const SI_NO = ['Sì', 'No'];
/**
 * Same list for the sauro, serpente and both chelonian profiles. Unknown origin is an explicit
 * choice in last place, which keeps it distinct from a field nobody has filled in. Position has no
 * fixed meaning across lists, since gruppo_sanguigno puts 'Non noto' first.
 */
const ORIGINE = ['Allevato in cattività (CB)', 'Catturato in natura (WC)', 'Non noto'];
/**
 * One object placed in the sauro, serpente and invertebrato_terrestre lists, so the three forms
 * cannot drift apart, and a change made for one reaches the others. It is text and not a date
 * because the hint also allows 'n.d.'. Like the option lists above, it must be declared before
 * PROFILI, whose initialiser reads it at once; it must also follow G, from which it takes its
 * group.
 */
const ULTIMA_MUTA: CampoProfilo = {
  key: 'ultima_muta',
  label: 'Ultima muta',
  tipo: 'text',
  gruppo: G.CLIN,
  placeholder: 'Data / n.d.',
};

/**
 * Closed set of profile ids that ties the two tables below together. PROFILI is a Record over this
 * union, so adding an id here without a definition there, or the reverse, fails to compile.
 * PROFILI_PER_SPECIE may only name these ids as values, but its keys are plain strings: a
 * misspelled species id compiles and never matches. A species without an entry, such as cavallo,
 * gives undefined at run time and must then take its profile from category and sub-group, while
 * coniglio gives mammifero_compagnia directly.
 */
export type IdProfilo =
  | 'cane_gatto'
  | 'mammifero_compagnia'
  | 'equide'
  | 'reddito'
  | 'pappagallo'
  | 'uccello_gabbia'
  | 'rapace'
  | 'sauro'
  | 'serpente'
  | 'chelonio_terrestre'
  | 'chelonio_acquatico'
  | 'anfibio'
  | 'pesce_dolce'
  | 'pesce_marino'
  | 'invertebrato_terrestre'
  | 'invertebrato_acquatico';

/** The 16 profiles, in table order. */
export const PROFILI: Readonly<Record<IdProfilo, DefinizioneProfilo>> = {
  cane_gatto: {
    titolo: 'Scheda cane / gatto',
    emoji: '🐕',
    campi: [
      {
        key: 'microchip_iso',
        label: 'Microchip ISO (15 cifre)',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Es. 380260…',
        nota: 'In Italia obbligatorio per i cani; per i gatti necessario per il passaporto.',
      },
      {
        key: 'passaporto_ue',
        label: 'Numero passaporto UE',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Solo per espatri',
      },
      {
        key: 'stato_riproduttivo',
        label: 'Stato riproduttivo',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: STATO_RIPRODUTTIVO,
        nota: 'Rilevante per la prevenzione di patologie ormonali e tumorali.',
      },
      {
        key: 'gruppo_sanguigno',
        label: 'Gruppo sanguigno',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: [
          'Non noto',
          'DEA 1.1 pos (cane)',
          'DEA 1.1 neg (cane)',
          'A (gatto)',
          'B (gatto)',
          'AB (gatto)',
        ],
        nota: 'Fondamentale in caso di trasfusione.',
      },
      {
        key: 'pedigree',
        label: 'Pedigree / iscrizione (ENCI, ecc.)',
        tipo: 'text',
        gruppo: G.CLIN,
        placeholder: 'Numero ROI / n.d.',
      },
    ],
  },
  mammifero_compagnia: {
    titolo: 'Scheda piccolo mammifero',
    emoji: '🐹',
    campi: [
      {
        key: 'microchip',
        label: 'Microchip / identificazione',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Se presente (esemplari grandi)',
      },
      {
        key: 'stato_riproduttivo',
        label: 'Stato riproduttivo',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: STATO_RIPRODUTTIVO,
      },
      {
        key: 'tipo_alloggio',
        label: 'Tipo di alloggio',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Es. gabbia, voliera, recinto…',
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. fieno + verdure (erbivoro), misto…',
      },
    ],
  },
  equide: {
    titolo: 'Scheda equide',
    emoji: '🐎',
    campi: [
      {
        key: 'ueln',
        label: 'Codice UELN',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Universal Equine Life Number',
      },
      { key: 'microchip', label: 'Microchip (lato sx del collo)', tipo: 'text', gruppo: G.ID },
      { key: 'codice_stalla', label: 'Codice stalla / detenzione', tipo: 'text', gruppo: G.ID },
      {
        key: 'mantello',
        label: 'Mantello',
        tipo: 'text',
        gruppo: G.FIS,
        placeholder: 'Es. baio, sauro, grigio…',
      },
      {
        key: 'status_dpa',
        label: 'Status DPA / non-DPA',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: [
          'DPA (destinato alla produzione di alimenti)',
          'Non-DPA (escluso, irreversibile)',
        ],
        nota: 'Sul passaporto (Cap. IX). Il passaggio a non-DPA è irreversibile.',
      },
      {
        key: 'coggins',
        label: 'Coggins test (anemia infettiva)',
        tipo: 'text',
        gruppo: G.CLIN,
        placeholder: 'Es. negativo 03/2026',
      },
      {
        key: 'registro_trattamenti',
        label: 'Registro trattamenti farmacologici',
        tipo: 'switch',
        gruppo: G.CLIN,
        opzioni: SI_NO,
        nota: 'Obbligatorio per gli equidi DPA.',
      },
    ],
  },
  reddito: {
    titolo: 'Scheda animale da reddito',
    emoji: '🐄',
    campi: [
      {
        key: 'identificativo_aziendale',
        label: 'Marca auricolare / tatuaggio / codice aziendale',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Es. IT… (BDN)',
      },
      {
        key: 'codice_stalla',
        label: 'Codice stalla / allevamento (BDN)',
        tipo: 'text',
        gruppo: G.ID,
      },
      {
        key: 'orientamento_produttivo',
        label: 'Orientamento produttivo',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: ['Carne', 'Latte', 'Lana/fibra', 'Riproduzione', 'Compagnia'],
      },
      {
        key: 'tempi_sospensione',
        label: 'Tempi di sospensione farmaci',
        tipo: 'text',
        gruppo: G.CLIN,
        placeholder: 'Giorni di attesa prima di latte/carne',
        nota: 'Periodo obbligatorio dopo un trattamento prima di mungere/macellare.',
      },
    ],
  },
  pappagallo: {
    titolo: 'Scheda pappagallo',
    emoji: '🦜',
    campi: [
      {
        key: 'anello',
        label: 'Anello inamovibile (codice)',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Codice + anno (FOI/CITES)',
      },
      { key: 'anello_diametro', label: 'Diametro anello', tipo: 'text', gruppo: G.ID, unita: 'mm' },
      {
        key: 'microchip',
        label: 'Microchip pettorale',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Per esemplari di taglia grande',
      },
      {
        key: 'sessaggio',
        label: 'Sessaggio',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: ['Non determinato', 'DNA', 'Endoscopico', 'Dimorfismo visivo'],
        nota: 'In molte specie il sesso non è visibile a occhio.',
      },
      {
        key: 'tipo_alloggio',
        label: 'Tipo di alloggio',
        tipo: 'select',
        gruppo: G.AMB,
        opzioni: ['Gabbia', 'Voliera interna', 'Voliera esterna', 'Libero in casa (sorvegliato)'],
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. estrusi + frutta/verdura, semi…',
      },
    ],
  },
  uccello_gabbia: {
    titolo: 'Scheda volatile',
    emoji: '🐦',
    campi: [
      {
        key: 'anello',
        label: 'Anello inamovibile (codice + anno)',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'FOI / allevatore',
      },
      { key: 'anello_diametro', label: 'Diametro anello', tipo: 'text', gruppo: G.ID, unita: 'mm' },
      {
        key: 'apertura_alare',
        label: 'Apertura alare',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      {
        key: 'sessaggio',
        label: 'Sessaggio',
        tipo: 'select',
        gruppo: G.CLIN,
        opzioni: ['Non determinato', 'DNA', 'Dimorfismo visivo'],
      },
      {
        key: 'tipo_alloggio',
        label: 'Tipo di alloggio',
        tipo: 'select',
        gruppo: G.AMB,
        opzioni: ['Gabbia', 'Voliera interna', 'Voliera esterna', 'Recinto/aia'],
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. semi, estrusi, frutta…',
      },
    ],
  },
  rapace: {
    titolo: 'Scheda rapace (falconeria)',
    emoji: '🦅',
    campi: [
      { key: 'anello', label: 'Anello inamovibile + n° CITES', tipo: 'text', gruppo: G.ID },
      { key: 'microchip', label: 'Microchip', tipo: 'text', gruppo: G.ID },
      {
        key: 'doc_falconeria',
        label: 'Documentazione / deroga falconeria',
        tipo: 'text',
        gruppo: G.CLIN,
        placeholder: 'Estremi autorizzazione',
      },
      {
        key: 'apertura_alare',
        label: 'Apertura alare',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      {
        key: 'tipo_alloggio',
        label: 'Alloggio',
        tipo: 'select',
        gruppo: G.AMB,
        opzioni: ['Muta (aviary)', 'Blocco/posatoio', 'Misto'],
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione (prede)',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. quaglia, pulcino, topo…',
      },
    ],
  },
  sauro: {
    titolo: 'Scheda sauro (lucertola/geco)',
    emoji: '🦎',
    campi: [
      { key: 'origine', label: 'Origine', tipo: 'select', gruppo: G.ID, opzioni: ORIGINE },
      {
        key: 'svl',
        label: 'Lunghezza muso-cloaca (SVL)',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      ULTIMA_MUTA,
      {
        key: 'temp_calda',
        label: 'Temperatura zona calda (basking)',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      {
        key: 'temp_fredda',
        label: 'Temperatura zona fredda',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      { key: 'umidita', label: 'Umidità', tipo: 'number', gruppo: G.AMB, unita: '%' },
      {
        key: 'fotoperiodo',
        label: 'Fotoperiodo',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Es. 12h luce / 12h buio',
      },
      {
        key: 'uvb',
        label: 'Lampada UVB',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Es. T5 10.0, % UVB, data ultima sostituzione',
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. insetti, vegetali, misto…',
      },
    ],
  },
  serpente: {
    titolo: 'Scheda serpente',
    emoji: '🐍',
    campi: [
      { key: 'origine', label: 'Origine', tipo: 'select', gruppo: G.ID, opzioni: ORIGINE },
      {
        key: 'lunghezza_tot',
        label: 'Lunghezza totale',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      ULTIMA_MUTA,
      {
        key: 'ultimo_pasto',
        label: 'Ultimo pasto (tipo preda)',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. topo scongelato, data',
      },
      {
        key: 'temp_calda',
        label: 'Temperatura punto caldo',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      {
        key: 'temp_fredda',
        label: 'Temperatura punto freddo',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      { key: 'umidita', label: 'Umidità', tipo: 'number', gruppo: G.AMB, unita: '%' },
    ],
  },
  chelonio_terrestre: {
    titolo: 'Scheda testuggine terrestre',
    emoji: '🐢',
    campi: [
      {
        key: 'origine',
        label: 'Origine / documentazione',
        tipo: 'select',
        gruppo: G.ID,
        opzioni: ORIGINE,
        nota: 'Le Testudo sono CITES App. II: documentazione obbligatoria.',
      },
      {
        key: 'scl',
        label: 'Lunghezza del carapace (SCL)',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      {
        key: 'ibernazione',
        label: 'Va in ibernazione?',
        tipo: 'switch',
        gruppo: G.CLIN,
        opzioni: SI_NO,
      },
      {
        key: 'temp_basking',
        label: 'Temperatura zona calda',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      {
        key: 'uvb',
        label: 'Lampada UVB',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Tipo / % / data sostituzione',
      },
      { key: 'umidita', label: 'Umidità', tipo: 'number', gruppo: G.AMB, unita: '%' },
    ],
  },
  chelonio_acquatico: {
    titolo: 'Scheda tartaruga acquatica',
    emoji: '🐢',
    campi: [
      {
        key: 'origine',
        label: 'Origine / documentazione',
        tipo: 'select',
        gruppo: G.ID,
        opzioni: ORIGINE,
      },
      {
        key: 'scl',
        label: 'Lunghezza del carapace (SCL)',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      {
        key: 'temp_acqua',
        label: "Temperatura dell'acqua",
        tipo: 'number',
        gruppo: G.ACQ,
        unita: '°C',
      },
      { key: 'ph', label: 'pH', tipo: 'number', gruppo: G.ACQ },
      {
        key: 'temp_basking',
        label: 'Temperatura zona basking',
        tipo: 'number',
        gruppo: G.AMB,
        unita: '°C',
      },
      {
        key: 'uvb',
        label: 'Lampada UVB',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Tipo / % / data sostituzione',
      },
    ],
  },
  anfibio: {
    titolo: 'Scheda anfibio',
    emoji: '🐸',
    campi: [
      {
        key: 'id_foto',
        label: 'Identificazione fotografica (pattern cutaneo)',
        tipo: 'switch',
        gruppo: G.ID,
        opzioni: ['Caricata', 'No'],
        nota: 'Nei piccoli anfibi il microchip è rarissimo: si usa la foto del pattern.',
      },
      {
        key: 'lunghezza_tot',
        label: 'Lunghezza totale',
        tipo: 'number',
        gruppo: G.FIS,
        unita: 'cm',
      },
      { key: 'temp', label: 'Temperatura', tipo: 'number', gruppo: G.AMB, unita: '°C' },
      { key: 'umidita', label: 'Umidità', tipo: 'number', gruppo: G.AMB, unita: '%' },
      {
        key: 'substrato',
        label: 'Qualità / idratazione del substrato',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Es. umido, drenante…',
      },
      {
        key: 'acqua_declorata',
        label: 'Acqua declorata (no cloro)',
        tipo: 'switch',
        gruppo: G.ACQ,
        opzioni: SI_NO,
        nota: 'Il cloro è tossico per gli anfibi.',
      },
      {
        key: 'parametri_acqua',
        label: 'Parametri acqua (se acquatico/semi)',
        tipo: 'text',
        gruppo: G.ACQ,
        placeholder: 'Es. temp, pH',
      },
    ],
  },
  pesce_dolce: {
    titolo: 'Scheda acquario (acqua dolce)',
    emoji: '🐠',
    campi: [
      {
        key: 'id_vasca',
        label: 'Identificativo vasca / acquario',
        tipo: 'text',
        gruppo: G.ID,
        placeholder: 'Es. Vasca A / lotto n.',
      },
      { key: 'volume', label: 'Volume vasca', tipo: 'number', gruppo: G.ID, unita: 'L' },
      {
        key: 'n_esemplari',
        label: 'N° esemplari / biomassa stimata',
        tipo: 'text',
        gruppo: G.FIS,
        placeholder: 'Es. 12 esemplari / ~40 g',
      },
      { key: 'temp', label: 'Temperatura', tipo: 'number', gruppo: G.ACQ, unita: '°C' },
      { key: 'ph', label: 'pH', tipo: 'number', gruppo: G.ACQ },
      {
        key: 'kh',
        label: 'KH (durezza carbonatica)',
        tipo: 'number',
        gruppo: G.ACQ,
        unita: '°dKH',
      },
      { key: 'gh', label: 'GH (durezza totale)', tipo: 'number', gruppo: G.ACQ, unita: '°dGH' },
      { key: 'nh3', label: 'Ammoniaca (NH₃/NH₄)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
      { key: 'no2', label: 'Nitriti (NO₂)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
      { key: 'no3', label: 'Nitrati (NO₃)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
      { key: 'o2', label: 'Ossigeno disciolto', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
    ],
  },
  pesce_marino: {
    titolo: 'Scheda acquario marino',
    emoji: '🐠',
    campi: [
      { key: 'id_vasca', label: 'Identificativo vasca / acquario', tipo: 'text', gruppo: G.ID },
      { key: 'volume', label: 'Volume vasca', tipo: 'number', gruppo: G.ID, unita: 'L' },
      { key: 'n_esemplari', label: 'N° esemplari / biomassa stimata', tipo: 'text', gruppo: G.FIS },
      { key: 'temp', label: 'Temperatura', tipo: 'number', gruppo: G.ACQ, unita: '°C' },
      {
        key: 'salinita',
        label: 'Salinità / densità',
        tipo: 'text',
        gruppo: G.ACQ,
        placeholder: 'Es. 1.025 SG · 35 ‰',
      },
      { key: 'ph', label: 'pH', tipo: 'number', gruppo: G.ACQ },
      { key: 'kh', label: 'KH / alcalinità', tipo: 'number', gruppo: G.ACQ, unita: '°dKH' },
      { key: 'no3', label: 'Nitrati (NO₃)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
      { key: 'po4', label: 'Fosfati (PO₄)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
    ],
  },
  invertebrato_terrestre: {
    titolo: 'Scheda invertebrato terrestre',
    emoji: '🕷️',
    campi: [
      { key: 'id_teca', label: 'Identificativo teca / lotto', tipo: 'text', gruppo: G.ID },
      { key: 'n_esemplari', label: 'N° esemplari', tipo: 'text', gruppo: G.FIS },
      ULTIMA_MUTA,
      { key: 'temp', label: 'Temperatura', tipo: 'number', gruppo: G.AMB, unita: '°C' },
      { key: 'umidita', label: 'Umidità', tipo: 'number', gruppo: G.AMB, unita: '%' },
      {
        key: 'substrato',
        label: 'Substrato',
        tipo: 'text',
        gruppo: G.AMB,
        placeholder: 'Es. torba/fibra di cocco, altezza…',
      },
      {
        key: 'alimentazione',
        label: 'Alimentazione',
        tipo: 'text',
        gruppo: G.GEST,
        placeholder: 'Es. grilli, blatte…',
      },
    ],
  },
  invertebrato_acquatico: {
    titolo: 'Scheda invertebrato acquatico',
    emoji: '🦐',
    campi: [
      { key: 'id_vasca', label: 'Identificativo vasca / lotto', tipo: 'text', gruppo: G.ID },
      { key: 'volume', label: 'Volume vasca', tipo: 'number', gruppo: G.ID, unita: 'L' },
      { key: 'n_esemplari', label: 'N° esemplari / biomassa', tipo: 'text', gruppo: G.FIS },
      { key: 'temp', label: 'Temperatura', tipo: 'number', gruppo: G.ACQ, unita: '°C' },
      { key: 'ph', label: 'pH', tipo: 'number', gruppo: G.ACQ },
      { key: 'gh', label: 'GH (durezza)', tipo: 'number', gruppo: G.ACQ, unita: '°dGH' },
      { key: 'tds', label: 'TDS', tipo: 'number', gruppo: G.ACQ, unita: 'ppm' },
      { key: 'no2', label: 'Nitriti (NO₂)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
      { key: 'no3', label: 'Nitrati (NO₃)', tipo: 'number', gruppo: G.ACQ, unita: 'mg/L' },
    ],
  },
};

/** Species whose profile is not the one their category and sub-group would give. */
export const PROFILI_PER_SPECIE: Readonly<Record<string, IdProfilo>> = {
  cane: 'cane_gatto',
  gatto: 'cane_gatto',
  furetto: 'mammifero_compagnia',
  coniglio: 'mammifero_compagnia',
  paguro_terrestre: 'invertebrato_terrestre',
  isopode_porcellio: 'invertebrato_terrestre',
  isopode_armadillidium: 'invertebrato_terrestre',
  gambero_rosso_ciliegia: 'invertebrato_acquatico',
  caridina: 'invertebrato_acquatico',
  granchio_vampiro: 'invertebrato_acquatico',
  lumaca_neritina: 'invertebrato_acquatico',
};
