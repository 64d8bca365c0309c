/**
 * Lets code outside the navigation tree open screens. Each target keeps its one registered opener
 * and, while none is registered, the newest request, served as soon as an opener registers.
 * Module state, one per process; it is never stored and survives sign-out on purpose.
 */
import type { ParametriAdozioni, ParametriTab, TabId } from './rotte';

type Opener<T> = (richiesta: T) => void;
type Rimozione = () => void;

interface Bersaglio<T> {
  richiedi: (richiesta: T) => void;
  registra: (opener: Opener<T>) => Rimozione;
}

function chiamaSenzaErrori<T>(opener: Opener<T>, richiesta: T): void {
  try {
    opener(richiesta);
  } catch {
    // Openers handle their own navigation failures; nothing reaches the requester.
  }
}

function creaBersaglio<T>(): Bersaglio<T> {
  let opener: Opener<T> | null = null;
  let inAttesa: { richiesta: T } | null = null;
  return {
    richiedi(richiesta) {
      if (opener) chiamaSenzaErrori(opener, richiesta);
      else inAttesa = { richiesta };
    },
    registra(nuovo) {
      opener = nuovo;
      if (inAttesa) {
        const { richiesta } = inAttesa;
        inAttesa = null;
        chiamaSenzaErrori(nuovo, richiesta);
      }
      return () => {
        // A stale remover (from an earlier mount) must not drop the current opener.
        if (opener === nuovo) opener = null;
      };
    },
  };
}

export interface RichiestaTab {
  tab: TabId;
  parametri: ParametriTab;
}

const tab = creaBersaglio<RichiestaTab>();
const adozioni = creaBersaglio<ParametriAdozioni>();
const chiamata = creaBersaglio<string>();
const foto = creaBersaglio<string>();
const post = creaBersaglio<string>();
const profiloCommunity = creaBersaglio<string>();
const smarrimento = creaBersaglio<string>();

type Id = string | null | undefined;

function conId(bersaglio: Bersaglio<string>) {
  return (id: Id): void => {
    if (!id) return;
    bersaglio.richiedi(id);
  };
}

export function goToTab(tabId: TabId, parametri?: ParametriTab): void {
  tab.richiedi({ tab: tabId, parametri: parametri ?? {} });
}

export function registerTabNavigator(
  opener: (tabId: TabId, parametri: ParametriTab) => void,
): Rimozione {
  return tab.registra((r) => opener(r.tab, r.parametri));
}

export function apriAdozioni(parametri?: ParametriAdozioni): void {
  adozioni.richiedi(parametri ?? {});
}
export const registerAdozioniOpener = (opener: Opener<ParametriAdozioni>): Rimozione =>
  adozioni.registra(opener);

export const apriChiamataInArrivo = conId(chiamata);
export const registerChiamataOpener = (opener: Opener<string>): Rimozione =>
  chiamata.registra(opener);

export const apriFotoCommunity = conId(foto);
export const registerFotoOpener = (opener: Opener<string>): Rimozione => foto.registra(opener);

export const apriPostCommunity = conId(post);
export const registerPostOpener = (opener: Opener<string>): Rimozione => post.registra(opener);

export const apriProfiloCommunity = conId(profiloCommunity);
export const registerProfiloCommunityOpener = (opener: Opener<string>): Rimozione =>
  profiloCommunity.registra(opener);

export const apriSmarrimento = conId(smarrimento);
export const registerSmarrimentoOpener = (opener: Opener<string>): Rimozione =>
  smarrimento.registra(opener);

// The tutorial is shown only where a shell exists: no pending request.
let openerTutorial: (() => void) | null = null;

export function apriTutorial(): void {
  if (openerTutorial) chiamaSenzaErrori(openerTutorial, undefined);
}

export function registerTutorialOpener(opener: () => void): Rimozione {
  openerTutorial = opener;
  return () => {
    if (openerTutorial === opener) openerTutorial = null;
  };
}

// Take-once slots that carry a booking id from a tapped notification to the screen listing bookings.
let chatInAttesa: string | null = null;
let codiceInAttesa: string | null = null;

export function setPendingChat(prenotazioneId?: Id): void {
  chatInAttesa = prenotazioneId || null;
}

export function takePendingChat(): string | null {
  const id = chatInAttesa;
  chatInAttesa = null;
  return id;
}

export function setPendingCodice(prenotazioneId?: Id): void {
  codiceInAttesa = prenotazioneId || null;
}

export function takePendingCodice(): string | null {
  const id = codiceInAttesa;
  codiceInAttesa = null;
  return id;
}
