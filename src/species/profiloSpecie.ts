import { linguaCorrente } from '../foundations/lingua/lingua';
import { speciePerId } from './catalogo';
import { CAMPO_CITES, PROFILI, PROFILI_PER_SPECIE } from './profili';
import type { CampoProfilo, IdProfilo } from './profili';
import { TESTI_PROFILI_EN } from './testiProfiliEn';
import type { Specie } from './tipiSpecie';

export type { CampoProfilo, IdProfilo, TipoCampo } from './profili';

/** An option of a built field: the stored Italian value and its text in the current language. */
export interface OpzioneCampo {
  readonly v: string;
  readonly label: string;
}

/** A profile field with its texts in the current language and its options paired with them. */
export interface CampoProfiloCostruito extends Omit<CampoProfilo, 'opzioni'> {
  readonly opzioni?: readonly OpzioneCampo[];
}

export interface ProfiloSpecie {
  readonly id: IdProfilo;
  readonly titolo: string;
  readonly emoji: string;
  readonly campi: readonly CampoProfiloCostruito[];
}

/** A technical profile's values: field key to text; select values are the Italian option. */
export type SchedaTecnica = Readonly<Record<string, string>>;

/** A profile text in the current language; the Italian text stands in for a missing entry. */
export function trad(testo: string): string;
export function trad(testo: string | null | undefined): string | null | undefined;
export function trad(testo: string | null | undefined): string | null | undefined {
  if (testo === null || testo === undefined) return testo;
  if (linguaCorrente() !== 'en') return testo;
  return Object.prototype.hasOwnProperty.call(TESTI_PROFILI_EN, testo)
    ? (TESTI_PROFILI_EN[testo] as string)
    : testo;
}

function perSottogruppo(cat: string, sub: string): IdProfilo | null {
  switch (cat) {
    case 'mammiferi':
      if (sub === 'Equini/Reddito') return 'equide';
      if (sub === 'Reddito/Affezione' || sub === 'Camelidi') return 'reddito';
      return 'mammifero_compagnia';
    case 'uccelli':
      if (sub === 'Pappagalli' || sub === 'Tucani') return 'pappagallo';
      if (sub.startsWith('Rapaci')) return 'rapace';
      return 'uccello_gabbia';
    case 'rettili':
      // "acquatiche" comes before the "Cheloni" prefix, which it shares.
      if (sub.startsWith('Sauri')) return 'sauro';
      if (sub.startsWith('Serpenti')) return 'serpente';
      if (sub.includes('acquatiche')) return 'chelonio_acquatico';
      if (sub.startsWith('Cheloni')) return 'chelonio_terrestre';
      return 'sauro';
    case 'anfibi':
      return 'anfibio';
    case 'pesci':
      return sub === 'Marini' ? 'pesce_marino' : 'pesce_dolce';
    case 'invertebrati':
      return 'invertebrato_terrestre';
    default:
      return null;
  }
}

type RecordProfilo = Pick<Specie, 'id' | 'cat'> & { readonly sub?: string };

/** The profile id of a species record: the explicit map first, then category and sub-group. */
export function idProfilo(specie: RecordProfilo | null | undefined): IdProfilo | null {
  if (!specie) return null;
  if (Object.prototype.hasOwnProperty.call(PROFILI_PER_SPECIE, specie.id)) {
    return PROFILI_PER_SPECIE[specie.id] ?? null;
  }
  return perSottogruppo(specie.cat, specie.sub ?? '');
}

/** Every member copied; the texts translated, the key, kind and unit left as they are. */
export function adattaCampo(campo: CampoProfilo): CampoProfiloCostruito {
  const { opzioni, placeholder, nota, ...resto } = campo;
  return {
    ...resto,
    label: trad(campo.label),
    gruppo: trad(campo.gruppo),
    ...(placeholder !== undefined && {
      placeholder: placeholder ? trad(placeholder) : placeholder,
    }),
    ...(nota !== undefined && { nota: nota ? trad(nota) : nota }),
    ...(opzioni && { opzioni: opzioni.map((v) => ({ v, label: trad(v) })) }),
  };
}

/** The species' profile in the current language, built afresh; null for "altro" and unknown ids. */
export function profiloPerSpecie(specieId: string | null | undefined): ProfiloSpecie | null {
  const specie = speciePerId(specieId);
  if (!specie) return null;
  const id = idProfilo(specie);
  if (!id || !Object.prototype.hasOwnProperty.call(PROFILI, id)) return null;
  const profilo = PROFILI[id];
  const campi: readonly CampoProfilo[] = specie.cites
    ? [CAMPO_CITES, ...profilo.campi]
    : profilo.campi;
  return {
    id,
    titolo: trad(profilo.titolo),
    emoji: profilo.emoji,
    campi: campi.map(adattaCampo),
  };
}
