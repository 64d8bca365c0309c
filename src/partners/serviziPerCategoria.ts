/**
 * The standard services of each category, which the service editor offers so that services of
 * different partners carry the same names and identifiers. Durations in minutes, prices the
 * partner's net euros. Shared constants: a caller copies what it changes.
 */
import type { CategoriaPartner } from './categorie';
import type { ServizioCliente } from './schedaPartner';

/**
 * Picked from ServizioCliente so that field types stay in step with it. The optional fields are
 * absent when they do not apply, so read a missing `online` as false.
 */
export type ServizioModello = Pick<ServizioCliente, 'id' | 'nome' | 'durata' | 'prezzo'> &
  Partial<
    Pick<
      ServizioCliente,
      | 'tipo'
      | 'checkIn'
      | 'checkOut'
      | 'ingresso'
      | 'uscita'
      | 'online'
      | 'domicilio'
      | 'diGruppo'
      | 'capienzaGruppo'
    >
  >;

/**
 * `altro` is spread last and the result is cast, so a misspelt key in it compiles unnoticed. The
 * freeze covers the template's own fields, which are all plain values.
 */
const s = (id: string, nome: string, durata: number, prezzo: number, altro = {}) =>
  Object.freeze({ id, nome, durata, prezzo, ...altro }) as ServizioModello;

/**
 * Shared by several entries; `s` copies its fields into each template, so the entries do not hold
 * this object itself.
 */
const ONLINE = { online: true };
/**
 * The same hours servizioClienteDaDb falls back to for an overnight service; change both together,
 * or a template and the saved service would show different times.
 */
const NOTTE_PENSIONE = { tipo: 'notturno', checkIn: '17:00–19:00', checkOut: 'entro le 11:00' };

/**
 * Identifiers are unique only within one category: 's1' is a general visit for vets and a bath for
 * groomers, so a lookup needs the category too. The freeze covers the outer object, while the
 * lists inside are protected by their readonly type alone.
 */
export const SERVIZI_PER_CATEGORIA: Readonly<
  Partial<Record<CategoriaPartner, readonly ServizioModello[]>>
> = Object.freeze({
  veterinari: [
    s('s1', 'Visita generica', 30, 15),
    s('s2', 'Vaccinazione', 20, 20),
    s('s3', 'Visita specialistica esotici', 45, 30),
    s('s4', 'Sterilizzazione', 120, 50),
    s('son', 'Visita online', 30, 25, ONLINE),
  ],
  fisioterapia: [
    s('s1', 'Valutazione iniziale', 45, 25),
    s('s2', 'Seduta fisioterapica', 40, 30),
    s('s3', 'Idroterapia', 30, 35),
    s('s4', 'Laserterapia', 20, 20),
    s('s5', 'Massoterapia', 40, 30),
    s('son', 'Visita online', 30, 25, ONLINE),
  ],
  osteopatia: [
    s('s1', 'Valutazione iniziale', 45, 25),
    s('s2', 'Seduta osteopatica', 50, 40),
    s('s3', 'Terapia manuale / mobilizzazioni', 40, 35),
    s('s4', 'Manipolazioni vertebrali', 30, 30),
    s('s5', 'Trattamento post-trauma', 50, 40),
    s('son', 'Visita online', 30, 30, ONLINE),
  ],
  toelettatura: [
    s('s1', 'Bagno e asciugatura', 60, 25),
    s('s2', 'Taglio completo', 90, 40),
    s('s3', 'Taglio unghie', 15, 10),
    s('s4', 'Stripping', 120, 50),
    s('s5', 'Toelettatura gatti', 60, 35),
  ],
  pensioni: [
    s('s1', 'Pensione cane — soggiorno notturno', 30, 25, NOTTE_PENSIONE),
    s('s2', 'Pensione gatto — soggiorno notturno', 30, 18, NOTTE_PENSIONE),
    s('s3', 'Asilo diurno (day care)', 30, 15, {
      tipo: 'diurno',
      ingresso: '07:30–09:00',
      uscita: '17:00–19:00',
    }),
  ],
  dogsitting: [
    s('s1', 'Passeggiata singola', 60, 12),
    s('s2', 'Pacchetto passeggiate (5)', 60, 50),
    s('s3', 'Dog sitting a domicilio', 60, 30, { domicilio: true }),
    s('s4', 'Pet sitting gatti a domicilio', 30, 15, { domicilio: true }),
    s('s5', 'Pernottamento a domicilio (notte)', 30, 35, {
      tipo: 'notturno',
      checkIn: '18:00–21:00',
      checkOut: 'entro le 10:00',
      domicilio: true,
    }),
  ],
  addestratori: [
    s('s1', 'Lezione individuale base', 60, 30),
    s('s2', 'Corso cuccioli (puppy class)', 60, 25),
    s('s3', 'Educazione comportamentale', 90, 45),
    s('s4', 'Agility dog', 60, 35),
    s('sg', 'Lezione di gruppo', 60, 25, { diGruppo: true, capienzaGruppo: 6 }),
    s('con', 'Corsi online', 60, 25, ONLINE),
  ],
  nutrizione: [
    s('s1', 'Prima consulenza nutrizionale (anamnesi e peso)', 45, 30),
    s('s2', 'Piano alimentare personalizzato', 30, 25),
    s('s3', 'Consulenza di controllo e aggiustamento dieta', 30, 20),
    s('s4', 'Consulenza diete casalinghe / BARF', 45, 30),
    s('s5', 'Percorso gestione peso (sovrappeso)', 30, 20),
    s('son', 'Visita online', 30, 25, ONLINE),
  ],
});

/** A category's templates; the veterinary ones for shops, shelters and unknown ids. */
export function serviziPerCategoria(categoria: string): readonly ServizioModello[] {
  // The cast lets a plain string be used as a key and makes the result possibly undefined, which
  // the fallback below handles.
  const lista = (SERVIZI_PER_CATEGORIA as Record<string, readonly ServizioModello[] | undefined>)[
    categoria
  ];
  // The veterinary list exists above, so the final empty list is there only because the Partial
  // type allows it to be missing.
  return lista ?? SERVIZI_PER_CATEGORIA.veterinari ?? [];
}

/**
 * Lower-case word stems, so 'osteopat' finds both "Osteopata" and "Osteopatia". Order matters
 * where a text holds two of them: "Pensione e dog sitting" contains 'dog' and 'pension' and gets
 * the dogsitting templates, as 'dog' comes first.
 */
const PER_TESTO: readonly [string, CategoriaPartner][] = [
  ['osteopat', 'osteopatia'],
  ['fisio', 'fisioterapia'],
  ['toelett', 'toelettatura'],
  ['nutri', 'nutrizione'],
  ['dog', 'dogsitting'],
  ['pension', 'pensioni'],
  ['addestr', 'addestratori'],
];

/** The templates for a free text, usually a stored partner type; the first matching word wins. */
export function serviziPerTipoTesto(testo = ''): readonly ServizioModello[] {
  // The stems are in lower case, so without this "Fisioterapista" would miss 'fisio' only because
  // of its capital.
  const t = testo.toLowerCase();
  const trovata = PER_TESTO.find(([parola]) => t.includes(parola));
  // An empty text contains none of the stems, so it gets the veterinary templates like any other
  // text without a match.
  return serviziPerCategoria(trovata ? trovata[1] : 'veterinari');
}
