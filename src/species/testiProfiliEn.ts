/** English for every Italian text of the technical profiles, keyed by the Italian text. */
export const TESTI_PROFILI_EN: Readonly<Record<string, string>> = {
  // Group titles
  Identificazione: 'Identification',
  'Parametri fisici': 'Physical parameters',
  'Dati clinico-legali': 'Clinical & legal data',
  'Ambiente / stabulazione': 'Environment / housing',
  "Parametri dell'acqua": 'Water parameters',
  'Alimentazione e gestione': 'Feeding & management',

  // CITES field
  'Numero / protocollo CITES': 'CITES number / protocol',
  'Es. IT n. … / certificato CITES': 'E.g. IT no. … / CITES certificate',
  'Specie in CITES App. II: indicare estremi del documento (certificato/cessione).':
    'CITES App. II species: provide the document details (certificate/transfer).',

  // cane_gatto
  'Scheda cane / gatto': 'Dog / cat profile',
  'Microchip ISO (15 cifre)': 'ISO microchip (15 digits)',
  'Es. 380260…': 'E.g. 380260…',
  'In Italia obbligatorio per i cani; per i gatti necessario per il passaporto.':
    'Mandatory in Italy for dogs; required for cats for the passport.',
  'Numero passaporto UE': 'EU passport number',
  'Solo per espatri': 'Only for travel abroad',
  'Stato riproduttivo': 'Reproductive status',
  'Intero/a': 'Intact',
  'Sterilizzato/a': 'Spayed',
  'Castrato/a': 'Neutered',
  'Rilevante per la prevenzione di patologie ormonali e tumorali.':
    'Relevant for preventing hormonal and tumoral conditions.',
  'Gruppo sanguigno': 'Blood type',
  'Non noto': 'Unknown',
  'DEA 1.1 pos (cane)': 'DEA 1.1 pos (dog)',
  'DEA 1.1 neg (cane)': 'DEA 1.1 neg (dog)',
  'A (gatto)': 'A (cat)',
  'B (gatto)': 'B (cat)',
  'AB (gatto)': 'AB (cat)',
  'Fondamentale in caso di trasfusione.': 'Essential in case of transfusion.',
  'Pedigree / iscrizione (ENCI, ecc.)': 'Pedigree / registration (ENCI, etc.)',
  'Numero ROI / n.d.': 'ROI number / n/a',

  // mammifero_compagnia
  'Scheda piccolo mammifero': 'Small mammal profile',
  'Microchip / identificazione': 'Microchip / identification',
  'Se presente (esemplari grandi)': 'If present (large specimens)',
  'Tipo di alloggio': 'Housing type',
  'Es. gabbia, voliera, recinto…': 'E.g. cage, aviary, enclosure…',
  Alimentazione: 'Diet',
  'Es. fieno + verdure (erbivoro), misto…': 'E.g. hay + vegetables (herbivore), mixed…',

  // equide
  'Scheda equide': 'Equine profile',
  'Codice UELN': 'UELN code',
  'Universal Equine Life Number': 'Universal Equine Life Number',
  'Microchip (lato sx del collo)': 'Microchip (left side of neck)',
  'Codice stalla / detenzione': 'Stable / holding code',
  Mantello: 'Coat',
  'Es. baio, sauro, grigio…': 'E.g. bay, chestnut, grey…',
  'Status DPA / non-DPA': 'DPA / non-DPA status',
  'DPA (destinato alla produzione di alimenti)': 'DPA (intended for food production)',
  'Non-DPA (escluso, irreversibile)': 'Non-DPA (excluded, irreversible)',
  'Sul passaporto (Cap. IX). Il passaggio a non-DPA è irreversibile.':
    'On the passport (Ch. IX). Switching to non-DPA is irreversible.',
  'Coggins test (anemia infettiva)': 'Coggins test (infectious anemia)',
  'Es. negativo 03/2026': 'E.g. negative 03/2026',
  'Registro trattamenti farmacologici': 'Medication treatment log',
  Sì: 'Yes',
  No: 'No',
  'Obbligatorio per gli equidi DPA.': 'Mandatory for DPA equids.',

  // reddito
  'Scheda animale da reddito': 'Livestock profile',
  'Marca auricolare / tatuaggio / codice aziendale': 'Ear tag / tattoo / farm code',
  'Es. IT… (BDN)': 'E.g. IT… (BDN)',
  'Codice stalla / allevamento (BDN)': 'Stable / farm code (BDN)',
  'Orientamento produttivo': 'Production purpose',
  Carne: 'Meat',
  Latte: 'Milk',
  'Lana/fibra': 'Wool/fibre',
  Riproduzione: 'Breeding',
  Compagnia: 'Companion',
  'Tempi di sospensione farmaci': 'Drug withdrawal times',
  'Giorni di attesa prima di latte/carne': 'Waiting days before milk/meat',
  'Periodo obbligatorio dopo un trattamento prima di mungere/macellare.':
    'Mandatory period after treatment before milking/slaughter.',

  // pappagallo
  'Scheda pappagallo': 'Parrot profile',
  'Anello inamovibile (codice)': 'Closed ring (code)',
  'Codice + anno (FOI/CITES)': 'Code + year (FOI/CITES)',
  'Diametro anello': 'Ring diameter',
  'Microchip pettorale': 'Pectoral microchip',
  'Per esemplari di taglia grande': 'For large-sized specimens',
  Sessaggio: 'Sexing',
  'Non determinato': 'Undetermined',
  DNA: 'DNA',
  Endoscopico: 'Endoscopic',
  'Dimorfismo visivo': 'Visual dimorphism',
  'In molte specie il sesso non è visibile a occhio.':
    'In many species sex is not visible to the eye.',
  Gabbia: 'Cage',
  'Voliera interna': 'Indoor aviary',
  'Voliera esterna': 'Outdoor aviary',
  'Libero in casa (sorvegliato)': 'Free in the home (supervised)',
  'Es. estrusi + frutta/verdura, semi…': 'E.g. pellets + fruit/vegetables, seeds…',

  // uccello_gabbia
  'Scheda volatile': 'Bird profile',
  'Anello inamovibile (codice + anno)': 'Closed ring (code + year)',
  'FOI / allevatore': 'FOI / breeder',
  'Apertura alare': 'Wingspan',
  'Recinto/aia': 'Pen/yard',
  'Es. semi, estrusi, frutta…': 'E.g. seeds, pellets, fruit…',

  // rapace
  'Scheda rapace (falconeria)': 'Raptor profile (falconry)',
  'Anello inamovibile + n° CITES': 'Closed ring + CITES no.',
  Microchip: 'Microchip',
  'Documentazione / deroga falconeria': 'Falconry documentation / permit',
  'Estremi autorizzazione': 'Authorization details',
  Alloggio: 'Housing',
  'Muta (aviary)': 'Mews (aviary)',
  'Blocco/posatoio': 'Block/perch',
  Misto: 'Mixed',
  'Alimentazione (prede)': 'Diet (prey)',
  'Es. quaglia, pulcino, topo…': 'E.g. quail, chick, mouse…',

  // sauro
  'Scheda sauro (lucertola/geco)': 'Lizard profile (lizard/gecko)',
  Origine: 'Origin',
  'Allevato in cattività (CB)': 'Captive-bred (CB)',
  'Catturato in natura (WC)': 'Wild-caught (WC)',
  'Lunghezza muso-cloaca (SVL)': 'Snout-vent length (SVL)',
  'Ultima muta': 'Last shed',
  'Data / n.d.': 'Date / n/a',
  'Temperatura zona calda (basking)': 'Warm/basking zone temperature',
  'Temperatura zona fredda': 'Cool zone temperature',
  Umidità: 'Humidity',
  Fotoperiodo: 'Photoperiod',
  'Es. 12h luce / 12h buio': 'E.g. 12h light / 12h dark',
  'Lampada UVB': 'UVB lamp',
  'Es. T5 10.0, % UVB, data ultima sostituzione': 'E.g. T5 10.0, % UVB, last replacement date',
  'Es. insetti, vegetali, misto…': 'E.g. insects, plants, mixed…',

  // serpente
  'Scheda serpente': 'Snake profile',
  'Lunghezza totale': 'Total length',
  'Ultimo pasto (tipo preda)': 'Last meal (prey type)',
  'Es. topo scongelato, data': 'E.g. thawed mouse, date',
  'Temperatura punto caldo': 'Warm spot temperature',
  'Temperatura punto freddo': 'Cool spot temperature',

  // chelonio_terrestre
  'Scheda testuggine terrestre': 'Tortoise profile',
  'Origine / documentazione': 'Origin / documentation',
  'Le Testudo sono CITES App. II: documentazione obbligatoria.':
    'Testudo are CITES App. II: documentation mandatory.',
  'Lunghezza del carapace (SCL)': 'Carapace length (SCL)',
  'Va in ibernazione?': 'Does it hibernate?',
  'Temperatura zona calda': 'Warm zone temperature',
  'Tipo / % / data sostituzione': 'Type / % / replacement date',

  // chelonio_acquatico
  'Scheda tartaruga acquatica': 'Aquatic turtle profile',
  "Temperatura dell'acqua": 'Water temperature',
  pH: 'pH',
  'Temperatura zona basking': 'Basking zone temperature',

  // anfibio
  'Scheda anfibio': 'Amphibian profile',
  'Identificazione fotografica (pattern cutaneo)': 'Photographic ID (skin pattern)',
  Caricata: 'Uploaded',
  'Nei piccoli anfibi il microchip è rarissimo: si usa la foto del pattern.':
    'In small amphibians microchips are very rare: the pattern photo is used.',
  Temperatura: 'Temperature',
  'Qualità / idratazione del substrato': 'Substrate quality / moisture',
  'Es. umido, drenante…': 'E.g. moist, draining…',
  'Acqua declorata (no cloro)': 'Dechlorinated water (no chlorine)',
  'Il cloro è tossico per gli anfibi.': 'Chlorine is toxic to amphibians.',
  'Parametri acqua (se acquatico/semi)': 'Water parameters (if aquatic/semi)',
  'Es. temp, pH': 'E.g. temp, pH',

  // pesce_dolce
  'Scheda acquario (acqua dolce)': 'Aquarium profile (freshwater)',
  'Identificativo vasca / acquario': 'Tank / aquarium ID',
  'Es. Vasca A / lotto n.': 'E.g. Tank A / batch no.',
  'Volume vasca': 'Tank volume',
  'N° esemplari / biomassa stimata': 'No. of specimens / estimated biomass',
  'Es. 12 esemplari / ~40 g': 'E.g. 12 specimens / ~40 g',
  'KH (durezza carbonatica)': 'KH (carbonate hardness)',
  'GH (durezza totale)': 'GH (total hardness)',
  'Ammoniaca (NH₃/NH₄)': 'Ammonia (NH₃/NH₄)',
  'Nitriti (NO₂)': 'Nitrite (NO₂)',
  'Nitrati (NO₃)': 'Nitrate (NO₃)',
  'Ossigeno disciolto': 'Dissolved oxygen',

  // pesce_marino
  'Scheda acquario marino': 'Marine aquarium profile',
  'Salinità / densità': 'Salinity / density',
  'Es. 1.025 SG · 35 ‰': 'E.g. 1.025 SG · 35 ‰',
  'KH / alcalinità': 'KH / alkalinity',
  'Fosfati (PO₄)': 'Phosphate (PO₄)',

  // invertebrato_terrestre
  'Scheda invertebrato terrestre': 'Terrestrial invertebrate profile',
  'Identificativo teca / lotto': 'Enclosure / batch ID',
  'N° esemplari': 'No. of specimens',
  Substrato: 'Substrate',
  'Es. torba/fibra di cocco, altezza…': 'E.g. peat/coconut fibre, depth…',
  'Es. grilli, blatte…': 'E.g. crickets, roaches…',

  // invertebrato_acquatico
  'Scheda invertebrato acquatico': 'Aquatic invertebrate profile',
  'Identificativo vasca / lotto': 'Tank / batch ID',
  'N° esemplari / biomassa': 'No. of specimens / biomass',
  'GH (durezza)': 'GH (hardness)',
  TDS: 'TDS',
};
