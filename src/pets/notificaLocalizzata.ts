/**
 * A reminder in the interface language. The server writes the Italian texts of the `notif` keys
 * with their placeholders filled; in English the stored text is read back through the same
 * Italian templates (testiNotifiche.ts) and the message is built again from the English ones.
 * A placeholder takes the shortest text for which the rest still matches.
 */
import { linguaCorrente, type Lingua, type ParametriTesto } from '../foundations/lingua/lingua';
import { testi, type ChiaveNotifica } from './testiNotifiche';

export interface TestiNotifica {
  titolo: string;
  testo: string;
}

export interface PromemoriaDaMostrare {
  tipo: string;
  titolo: string;
  testo: string;
}

/** The translation function the screen uses: a key and its values. */
export type TraduciNotifica = (chiave: ChiaveNotifica, parametri?: ParametriTesto) => string;

type Valori = Record<string, string>;

interface Schema {
  /** The template the pattern is cut from. */
  chiave: ChiaveNotifica;
  /** Where the recognised part begins and ends in the template, both included; the whole without. */
  da?: string;
  a?: string;
  /** Parts of it that may be missing. */
  facoltativi?: readonly string[];
  /** The closing full stop may be missing. */
  puntoFacoltativo?: boolean;
  /** Where the pattern must stand: the whole text, its beginning, or anywhere. */
  dove: 'tutto' | 'inizio' | 'ovunque';
}

const it = testi.it as Readonly<Record<ChiaveNotifica, string>>;

function escapa(testo: string): string {
  return testo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A piece of template as a pattern: literal text, and each placeholder a shortest capture. */
function sorgente(pezzo: string): string {
  return escapa(pezzo).replace(/\\\{([A-Za-z0-9]+)\\\}/g, '(?<$1>.*?)');
}

function ritaglio(schema: Schema): string {
  const modello = it[schema.chiave];
  const inizio = schema.da ? modello.indexOf(schema.da) : 0;
  const fine = schema.a ? modello.indexOf(schema.a, inizio) + schema.a.length : modello.length;
  if (inizio < 0 || fine < inizio) throw new Error(`pattern outside ${schema.chiave}`);
  return modello.slice(inizio, fine);
}

function modello(schema: Schema): RegExp {
  let pezzo = ritaglio(schema);
  const punto = schema.puntoFacoltativo && pezzo.endsWith('.');
  if (punto) pezzo = pezzo.slice(0, -1);
  let regola = sorgente(pezzo);
  for (const facoltativo of schema.facoltativi ?? []) {
    regola = regola.replace(sorgente(facoltativo), `(?:${sorgente(facoltativo)})?`);
  }
  if (punto) regola += '\\.?';
  const ancore = { tutto: ['^', '$'], inizio: ['^', ''], ovunque: ['', ''] }[schema.dove];
  return new RegExp(`${ancore[0]}${regola}${ancore[1]}`, 's');
}

function leggi(schema: Schema, testo: string): Valori | null {
  const trovato = modello(schema).exec(testo);
  if (!trovato) return null;
  const valori: Valori = {};
  for (const [nome, valore] of Object.entries(trovato.groups ?? {})) {
    if (valore !== undefined) valori[nome] = valore;
  }
  return valori;
}

const PER_SERVIZIO = ' per {servizio}';

/** How each kind is recognised and rendered; null when the stored text was not recognised. */
type Resa = (testo: string, t: TraduciNotifica) => TestiNotifica | null;

function conServizio(
  schema: Schema,
  titolo: ChiaveNotifica,
  corpo: ChiaveNotifica,
  corpoNoServ: ChiaveNotifica,
  ripiegoSenzaServizio: boolean,
): Resa {
  return (testo, t) => {
    const valori = leggi(schema, testo);
    if (!valori && !ripiegoSenzaServizio) return null;
    const servizio = valori?.['servizio'];
    return {
      titolo: t(titolo),
      testo: servizio ? t(corpo, { servizio }) : t(corpoNoServ),
    };
  };
}

const RESE: Readonly<Record<string, Resa>> = {
  prenotazione_confermata: conServizio(
    {
      chiave: 'notif.confermata.corpo',
      facoltativi: [PER_SERVIZIO],
      puntoFacoltativo: true,
      dove: 'tutto',
    },
    'notif.confermata.titolo',
    'notif.confermata.corpo',
    'notif.confermata.corpoNoServ',
    true,
  ),
  prenotazione_rifiutata: conServizio(
    {
      chiave: 'notif.rifiutata.corpo',
      a: 'accettata.',
      facoltativi: [PER_SERVIZIO],
      dove: 'inizio',
    },
    'notif.rifiutata.titolo',
    'notif.rifiutata.corpo',
    'notif.rifiutata.corpoNoServ',
    true,
  ),
  prenotazione_scaduta: conServizio(
    { chiave: 'notif.scaduta.corpo', a: 'in tempo', facoltativi: [PER_SERVIZIO], dove: 'inizio' },
    'notif.scaduta.titolo',
    'notif.scaduta.corpo',
    'notif.scaduta.corpoNoServ',
    true,
  ),
  prenotazione_annullata: conServizio(
    {
      chiave: 'notif.annullataCliente.corpo',
      da: 'ha annullato',
      a: "L'importo",
      facoltativi: [PER_SERVIZIO],
      dove: 'ovunque',
    },
    'notif.annullataCliente.titolo',
    'notif.annullataCliente.corpo',
    'notif.annullataCliente.corpoNoServ',
    false,
  ),
  prenotazione_non_erogata: conServizio(
    { chiave: 'notif.nonErogata.corpo', a: 'erogato', facoltativi: [PER_SERVIZIO], dove: 'inizio' },
    'notif.nonErogata.titolo',
    'notif.nonErogata.corpo',
    'notif.nonErogata.corpoNoServ',
    false,
  ),
  recensione: (testo, t) => {
    const v = leggi({ chiave: 'notif.recensione.corpo', a: 'Lascia', dove: 'inizio' }, testo);
    if (!v) return null;
    return {
      titolo: t('notif.recensione.titolo'),
      testo: t('notif.recensione.corpo', {
        servizio: v['servizio'] ?? '',
        partner: v['partner'] ?? '',
      }),
    };
  },
  community_risposta: (_testo, t) => ({
    titolo: t('notif.community.titolo'),
    testo: t('notif.community.corpo'),
  }),
  vaccino: (testo, t) => {
    const v = leggi(
      { chiave: 'notif.vaccino.corpo', puntoFacoltativo: true, dove: 'tutto' },
      testo,
    );
    if (!v) return null;
    return {
      titolo: t('notif.vaccino.titolo'),
      testo: t('notif.vaccino.corpo', { nome: v['nome'] ?? '', data: v['data'] ?? '' }),
    };
  },
  farmaco: (testo, t) => farmacoOggi(testo, t) ?? farmaco30(testo, t),
  documento_ricevuto: (testo, t) => {
    const v = leggi(
      { chiave: 'notif.docRicevuto.corpo', puntoFacoltativo: true, dove: 'tutto' },
      testo,
    );
    const animale = (v?.['animale'] ?? '').trim();
    return {
      titolo: t('notif.docRicevuto.titolo'),
      testo: animale
        ? t('notif.docRicevuto.corpo', { animale })
        : t('notif.docRicevuto.corpoNoAnimale'),
    };
  },
  visita_annullata: (testo, t) => {
    const v = leggi({ chiave: 'notif.visitaAnnullata.corpo', dove: 'tutto' }, testo);
    if (!v) return null;
    return {
      titolo: t('notif.visitaAnnullata.titolo'),
      testo: t('notif.visitaAnnullata.corpo', {
        rifugio: v['rifugio'] ?? '',
        data: v['data'] ?? '',
        ora: v['ora'] ?? '',
      }),
    };
  },
};

/** The morning form: the base, then the animal and the time when the server wrote them, then the stop. */
function farmacoOggi(testo: string, t: TraduciNotifica): TestiNotifica | null {
  const parti = [
    'notif.farmacoOggi.base',
    'notif.farmacoOggi.per',
    'notif.farmacoOggi.ore',
  ] as const;
  const [base, per, ore] = parti.map((chiave) => sorgente(it[chiave]));
  const regola = new RegExp(
    `^${base}(?:${per})?(?:${ore})?${escapa(it['notif.farmacoOggi.fine'])}?$`,
    's',
  );
  const v = regola.exec(testo)?.groups;
  if (!v) return null;
  let resa = t('notif.farmacoOggi.base', { nome: v['nome'] ?? '' });
  if (v['animale'] !== undefined) resa += t('notif.farmacoOggi.per', { animale: v['animale'] });
  if (v['ora'] !== undefined) resa += t('notif.farmacoOggi.ore', { ora: v['ora'] });
  return { titolo: t('notif.farmacoOggi.titolo'), testo: resa + t('notif.farmacoOggi.fine') };
}

/** The form 30 minutes before: time, name and, when written, the animal. */
function farmaco30(testo: string, t: TraduciNotifica): TestiNotifica | null {
  const v = leggi(
    {
      chiave: 'notif.farmaco30.corpoA',
      a: 'Preparati',
      facoltativi: [' a {animale}'],
      dove: 'inizio',
    },
    testo,
  );
  if (!v) return null;
  const nome = v['nome'] ?? '';
  const ora = v['ora'] ?? '';
  return {
    titolo: t('notif.farmaco30.titolo', { nome }),
    testo:
      v['animale'] !== undefined
        ? t('notif.farmaco30.corpoA', { ora, nome, animale: v['animale'] })
        : t('notif.farmaco30.corpo', { ora, nome }),
  };
}

/** What to show of a reminder: the stored texts in Italian, else the kind's English rendering. */
export function notificaLocalizzata(
  promemoria: PromemoriaDaMostrare | null | undefined,
  t: TraduciNotifica,
  lingua: Lingua = linguaCorrente(),
): TestiNotifica {
  if (!promemoria) return { titolo: '', testo: '' };
  const memorizzati = { titolo: promemoria.titolo, testo: promemoria.testo };
  if (lingua === 'it') return memorizzati;
  const resa = RESE[promemoria.tipo];
  if (!resa) return memorizzati;
  try {
    return resa(promemoria.testo ?? '', t) ?? memorizzati;
  } catch {
    return memorizzati;
  }
}
