/** The records of the two community boards as the store holds them, and the labels they show. */
import type { PianoPartner } from '../foundations/piani/piani';

export type BoardCommunity = 'aiuto' | 'divertimento';

/** One answer on a help question; the professional fields only on a professional's answer. */
export interface RispostaCommunity {
  /** The server's id, or "c"/"cp" and the epoch milliseconds while the insert is under way. */
  id: string;
  autore: string;
  autoreId?: string;
  autoreAvatar?: string;
  testo: string;
  quando: string;
  pro?: true;
  piano?: PianoPartner;
  certificato?: boolean;
  tipoPartner?: string;
  tipo?: string;
  letta?: boolean;
}

/** One help question. */
export interface PostAiuto {
  id: string;
  autore: string;
  autoreId?: string;
  autoreAvatar?: string;
  cat: string;
  quando: string;
  testo: string;
  foto: string[];
  commenti: RispostaCommunity[];
}

/** One fun photo post. */
export interface PostFun {
  id: string;
  autore: string;
  autoreId?: string;
  autoreAvatar?: string;
  cat: string;
  quando: string;
  testo: string;
  foto: string[];
  likes: number;
  liked: boolean;
}

/** The professional identity a partner answers with. */
export interface AutorePro {
  nome?: string;
  tipo?: string;
  tipoPartner?: string;
  piano?: string;
  certificato?: boolean;
}

/** One of the user's own questions with an unread professional answer. */
export interface AvvisoRispostaPro {
  id: string;
  domanda: string;
  cat: string;
  professionista: string;
  tipo: string;
}

export const CATEGORIA_PREDEFINITA = 'mammiferi';

/** The display labels of professional types on answers. */
export const ETICHETTE_TIPO_PRO: Readonly<Record<string, string>> = {
  veterinario: 'Veterinario',
  fisioterapista: 'Fisioterapista',
  osteopata: 'Osteopata',
  toelettatura: 'Toelettatura',
  pensione: 'Pensione/Asilo',
  dogsitting: 'Dog Sitting',
  addestratore: 'Addestratore',
  nutrizionista: 'Nutrizione',
  negozio: 'Negozio',
  rifugio: 'Rifugio',
};

export function etichettaTipoPro(tipo: string | null | undefined): string {
  return (
    (tipo && Object.prototype.hasOwnProperty.call(ETICHETTE_TIPO_PRO, tipo)
      ? ETICHETTE_TIPO_PRO[tipo]
      : undefined) ?? 'Professionista'
  );
}
