/** Route names, tab ids and their parameters: the names every subsystem opens screens by. */

/** A record handed through navigation as it is; each screen narrows it to its own type. */
export type RecordParametro = object;

export interface RifugioParametro {
  nome: string;
  id: string;
}

export interface ParametriAdozioni {
  apriNuovoAnnuncio?: boolean;
  apriRifugio?: RifugioParametro;
  apriAnnuncio?: RecordParametro;
  apriAnnuncioId?: string;
}

export interface ParametriSmarrimenti {
  apriAnnuncioId?: string;
  apriNuovoAnnuncio?: boolean;
  boardIniziale?: string;
  tipoNuovo?: string;
}

export interface ParametriCommunity {
  postId?: string;
  cats?: string[];
  apriFotoId?: string;
}

export type RootStackParamList = {
  Login: undefined;
  NegozioMain: undefined;
  Main: undefined;
  Assistente: { modalita?: string } | undefined;
  ProfiloAnimale: { animale?: RecordParametro } | undefined;
  AggiungiAnimale: undefined;
  Academy: { specie?: string } | undefined;
  Emergenza: undefined;
  Community: ParametriCommunity | undefined;
  ProfiloCommunity: { utenteId?: string; modifica?: boolean } | undefined;
  Contattaci: undefined;
  Adozioni: ParametriAdozioni | undefined;
  Smarrimenti: ParametriSmarrimenti | undefined;
};

export type NomeRotta = keyof RootStackParamList;

/** The client's stack routes over the shell, in the order the stack declares them. */
export const ROTTE_CLIENTE = [
  'ProfiloAnimale',
  'AggiungiAnimale',
  'Academy',
  'Emergenza',
  'Community',
  'ProfiloCommunity',
  'Contattaci',
  'Adozioni',
  'Smarrimenti',
  'Assistente',
] as const satisfies readonly NomeRotta[];

export const TAB_IDS = ['Home', 'Servizi', 'Shop', 'Bacheca', 'Profilo'] as const;
export type TabId = (typeof TAB_IDS)[number];

export interface ParametriServizi {
  categoriaPreselezionata?: string;
  h24?: boolean;
  specie?: string;
  schedaPartner?: RecordParametro;
}

export type TabParamList = {
  Home: undefined;
  Servizi: ParametriServizi | undefined;
  Shop: undefined;
  Bacheca: undefined;
  Profilo: undefined;
};

/** What a tab stores for its screen until the screen consumes it. */
export type ParametriTab = Record<string, unknown>;

export function isTabId(nome: unknown): nome is TabId {
  return typeof nome === 'string' && (TAB_IDS as readonly string[]).includes(nome);
}

/** The navigation record each tab screen receives in place of the stack's. */
export interface NavigazioneTab {
  navigate: (nome: string, parametri?: object) => void;
  goBack: () => void;
  consumeParams: () => void;
  currentTab: TabId;
}

export interface RottaTab {
  params?: ParametriTab;
}

export interface PropsSchermataTab {
  navigation: NavigazioneTab;
  route: RottaTab;
}
