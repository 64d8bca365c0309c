/*
 * Exercises the chat of a booking through real signed-in clients: a client, a partner and an
 * outsider, created once and shared by the tests. Each test starts from a booking of its own from
 * pagataTra, so the message lists it reads hold nothing from another test. Writes go through two
 * procedures, one for text and one for photos, while reads go straight to the table under each
 * user's own rights. The live test joins its channels before it sends.
 */
import { attendiFinche, pausa, usaCanali } from './canaliProva';
import type { Utente } from './clienti';
import { clientiEPartner, comeServer, pagataTra, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import { caricaInContestazioni, JPEG, nomeFotoChat } from './seguitoProva';

let cliente: Utente;
let partner: PartnerProva;
let estraneo: Utente;
/**
 * Registers an afterAll hook as it is called, so it has to run while the file loads and not inside
 * a test.
 */
const ascolta = usaCanali();

beforeAll(async () => {
  // The order matters: the second client becomes the outsider, who takes part in none of the
  // bookings made below.
  [cliente, estraneo, partner] = await clientiEPartner();
});

/**
 * A pattern rather than a full sentence, so the tests hold the refusal to naming the window and
 * not to its exact wording.
 */
const FINESTRA = /finestra/;
const NON_PARTE = { stato: 403, codice: '42501', motivo: 'Non partecipi a questa prenotazione.' };

/**
 * Returns the result without throwing, so a test can inspect a refusal in `error`. On success
 * `data` is the new message's id.
 */
function invia(u: Utente, id: string, testo: string) {
  return u.client.rpc('invia_messaggio_chat', { p_pren: id, p_testo: testo });
}

/**
 * An omitted type is sent as null, for which the backend stores 'foto' when there is a path. On
 * success `data` is the whole stored row, unlike `invia`, which gives only an id.
 */
function inviaMedia(u: Utente, id: string, testo: string, path: string | null, tipo?: string) {
  return u.client.rpc('invia_messaggio_chat_media', {
    p_pren: id,
    p_testo: testo,
    p_allegato_path: path,
    p_allegato_tipo: tipo ?? null,
  });
}

/**
 * Reads with the user's own client, so the result is what that user may see: an outsider gets an
 * empty list, not an error. The sort by creation time is what lets the tests compare messages by
 * position.
 */
async function messaggi(u: Utente, id: string): Promise<Record<string, unknown>[]> {
  const { data, error } = await u.client
    .from('messaggi_chat')
    .select('id, mittente_id, mittente_ruolo, testo, allegato_path, letto')
    .eq('prenotazione_id', id)
    .order('created_at');
  if (error) throw error;
  return data;
}

/** a photo the user put in the bucket for the booking's chat, in the given side's name */
async function fotoCaricata(u: Utente, id: string, parte: 'cliente' | 'partner'): Promise<string> {
  const c = await caricaInContestazioni(u.client, nomeFotoChat(id, parte), JPEG, 'image/jpeg');
  // Throwing here keeps a failed upload from passing for the refusal that a test expects from the
  // send that follows.
  if (c.error) throw new Error(`upload ${c.path}: ${JSON.stringify(c.error)}`);
  return c.path;
}

describe('the chat of a booking, inside its window', () => {
  it('carries both parties’ messages, stamped by the server, to both and to nobody else', async () => {
    // The start is 120 minutes away, well within the 720 minutes before it in which the chat is
    // open.
    const p = await pagataTra(cliente, partner, 120);
    const daCliente = await invia(cliente, p.id, '  Arrivo alle 10  ');
    const daPartner = await invia(partner, p.id, 'Va bene');
    expect(daCliente.error).toBeNull();
    expect(daPartner.error).toBeNull();

    // Sender id and role are not among the arguments of `invia`, so finding them here shows that
    // the server filled them in. The client's text was sent with two spaces at each end and is
    // expected without them.
    const attesi = [
      {
        id: daCliente.data,
        mittente_id: cliente.id,
        mittente_ruolo: 'cliente',
        testo: 'Arrivo alle 10',
      },
      { id: daPartner.data, mittente_id: partner.id, mittente_ruolo: 'partner', testo: 'Va bene' },
    ];
    expect(await messaggi(cliente, p.id)).toMatchObject(attesi);
    expect(await messaggi(partner, p.id)).toMatchObject(attesi);
    expect(await messaggi(estraneo, p.id)).toEqual([]);

    for (const u of [cliente, partner]) {
      expect(await u.client.rpc('chat_aperta', { p_pren: p.id })).toMatchObject({ data: true });
    }
    // For an outsider the question is answered with false, while an attempt to send is refused
    // with an error.
    expect(await estraneo.client.rpc('chat_aperta', { p_pren: p.id })).toMatchObject({
      data: false,
    });
    attendiRifiuto(await invia(estraneo, p.id, 'ciao'), NON_PARTE);
  });

  // Three spaces count as empty once trimmed, and 1001 characters is the shortest text over the
  // limit.
  it.each([
    ['a blank text', '   ', 'Il messaggio è vuoto.'],
    ['a text over 1000 characters', 'x'.repeat(1001), 'Il messaggio supera i 1000 caratteri.'],
  ])('refuses %s', async (_caso, testo, motivo) => {
    const p = await pagataTra(cliente, partner, 60);
    attendiRifiuto(await invia(cliente, p.id, testo), { stato: 400, codice: 'P0001', motivo });
  });

  it('lets users write messages only through the procedures and delete none', async () => {
    const p = await pagataTra(cliente, partner, 60);
    const { data: id } = await invia(partner, p.id, 'ciao');
    // The client tries to insert a message in the partner's name, into a booking the client does
    // belong to.
    attendiRifiuto(
      await cliente.client.from('messaggi_chat').insert({
        prenotazione_id: p.id,
        mittente_id: partner.id,
        mittente_ruolo: 'partner',
        testo: 'finto',
      }),
      { stato: 403, codice: '42501' },
    );
    // Even the author cannot change the text. This comes back as a permission error, not as an
    // update that matched no rows.
    attendiRifiuto(
      await partner.client.from('messaggi_chat').update({ testo: 'cambiato' }).eq('id', id),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(await partner.client.from('messaggi_chat').delete().eq('id', id), {
      stato: 403,
      codice: '42501',
    });
    // The client reads exactly one unchanged message, so the three refused writes left nothing
    // behind.
    expect(await messaggi(cliente, p.id)).toMatchObject([{ id, testo: 'ciao' }]);
  });

  it('lets only the recipient mark a message read, and never back to unread', async () => {
    const p = await pagataTra(cliente, partner, 60);
    const { data: id } = await invia(partner, p.id, 'ciao');

    // Asking for the ids back lists the rows that were changed. The sender's update raises no
    // error but touches none, so the empty list is the evidence, here and for the stranger.
    const delMittente = await partner.client
      .from('messaggi_chat')
      .update({ letto: true })
      .eq('id', id)
      .select('id');
    expect(delMittente).toMatchObject({ error: null, data: [] });
    const dellEstraneo = await estraneo.client
      .from('messaggi_chat')
      .update({ letto: true })
      .eq('id', id)
      .select('id');
    expect(dellEstraneo).toMatchObject({ error: null, data: [] });
    expect(await messaggi(cliente, p.id)).toMatchObject([{ letto: false }]);

    // Marks whatever the other side sent and is still unread, without naming a message id. In this
    // booking that is the single message from the partner.
    const delDestinatario = await cliente.client
      .from('messaggi_chat')
      .update({ letto: true })
      .eq('prenotazione_id', p.id)
      .neq('mittente_id', cliente.id)
      .eq('letto', false)
      .select('id');
    expect(delDestinatario).toMatchObject({ error: null, data: [{ id }] });
    // The recipient may set the flag but not clear it: this is an error, and the partner's later
    // read still finds true.
    attendiRifiuto(
      await cliente.client.from('messaggi_chat').update({ letto: false }).eq('id', id),
      { stato: 403, codice: '42501' },
    );
    expect(await messaggi(partner, p.id)).toMatchObject([{ letto: true }]);
  });
});

describe('outside the window', () => {
  // The number is the start in minutes from now, negative when it has passed. The object holds
  // booking fields to overwrite, and an empty one leaves the booking as it was made.
  it.each([
    ['more than 12 hours before the start', 13 * 60, {}],
    ['more than 12 hours after the end', -13 * 60, {}],
    ['on a cancelled booking', 60, { stato: 'annullata' }],
  ])('refuses messages %s, naming the window', async (_caso, minuti, campi) => {
    const p = await pagataTra(cliente, partner, minuti);
    if (Object.keys(campi).length) await comeServer(p.id, campi);
    expect(await cliente.client.rpc('chat_aperta', { p_pren: p.id })).toMatchObject({
      data: false,
    });
    attendiRifiuto(await invia(cliente, p.id, 'ciao'), {
      stato: 400,
      codice: 'P0001',
      motivo: FINESTRA,
    });
    // The upload itself still works outside the window, as `fotoCaricata` would throw otherwise,
    // so the refusal below comes from the sending procedure.
    const foto = await fotoCaricata(cliente, p.id, 'cliente');
    attendiRifiuto(await inviaMedia(cliente, p.id, '', foto, 'foto'), {
      stato: 400,
      codice: 'P0001',
      motivo: /disponibile/,
    });
    expect(await messaggi(partner, p.id)).toEqual([]);
  });

  it('opens 12 hours before the start and closes 12 hours after the end', async () => {
    // The start is 719 minutes away, one minute inside the opening limit of 720.
    const appenaAperta = await pagataTra(cliente, partner, 12 * 60 - 1);
    // The start was 749 minutes ago, over 12 hours, yet sending must work: the closing limit
    // counts from the end of the booking, not from its start.
    const quasiChiusa = await pagataTra(cliente, partner, -12 * 60 - 29);
    for (const p of [appenaAperta, quasiChiusa]) {
      expect(await invia(cliente, p.id, 'ciao')).toMatchObject({ error: null });
    }
  });
});

describe('photos', () => {
  it('are sent from the caller’s own upload and signed for both parties only', async () => {
    const p = await pagataTra(cliente, partner, 30);
    const path = await fotoCaricata(cliente, p.id, 'cliente');
    const { data: riga, error } = await inviaMedia(cliente, p.id, '', path);
    expect(error).toBeNull();
    expect(riga).toMatchObject({
      prenotazione_id: p.id,
      mittente_id: cliente.id,
      mittente_ruolo: 'cliente',
      testo: '',
      allegato_path: path,
      allegato_tipo: 'foto',
      letto: false,
    });

    for (const u of [cliente, partner]) {
      // Each party signs the path with their own rights and downloads it, and the bytes must equal
      // the uploaded ones. The outsider is refused at the signing step.
      const firmato = await u.client.storage.from('contestazioni').createSignedUrl(path, 60);
      expect(firmato.error).toBeNull();
      const scaricato = await fetch(firmato.data?.signedUrl ?? '');
      expect(new Uint8Array(await scaricato.arrayBuffer())).toEqual(JPEG);
    }
    const dellEstraneo = await estraneo.client.storage
      .from('contestazioni')
      .createSignedUrl(path, 60);
    expect(dellEstraneo.data).toBeNull();
    expect(dellEstraneo.error).not.toBeNull();
  });

  it('refuse a path the caller did not upload, or uploaded in the other side’s name', async () => {
    const p = await pagataTra(cliente, partner, 30);
    const delPartner = await fotoCaricata(partner, p.id, 'partner');
    const NON_VALIDA = { stato: 400, codice: 'P0001', motivo: 'La foto allegata non è valida.' };
    // Both users belong to the booking and the file exists, but it was uploaded by the partner,
    // not by the caller.
    attendiRifiuto(await inviaMedia(cliente, p.id, 'guarda', delPartner), NON_VALIDA);
    // This name has the right form for the client's side, but no file was uploaded under it.
    attendiRifiuto(await inviaMedia(cliente, p.id, '', nomeFotoChat(p.id, 'cliente')), NON_VALIDA);
    // Here the upload is the partner's own, so the type 'video' is the one thing that differs from
    // a valid send.
    attendiRifiuto(await inviaMedia(partner, p.id, '', delPartner, 'video'), NON_VALIDA);
    attendiRifiuto(await inviaMedia(cliente, p.id, '  ', null), {
      stato: 400,
      codice: 'P0001',
      motivo: 'Il messaggio è vuoto.',
    });
    // a caption alone goes as a text message
    expect(await inviaMedia(cliente, p.id, 'solo testo', null)).toMatchObject({
      error: null,
      data: { testo: 'solo testo', allegato_path: null, allegato_tipo: null },
    });
  });
});

describe('in real time', () => {
  it('brings a new message to the other party and to no one else', async () => {
    const p = await pagataTra(cliente, partner, 30);
    const ricevuti: Record<string, unknown>[] = [];
    const dellEstraneo: Record<string, unknown>[] = [];
    // The filter limits a channel to this booking's messages, and both listeners use the same one,
    // so any difference in what they receive comes from who they are.
    const sullaChat = (dove: Record<string, unknown>[]) => [
      { tabella: 'messaggi_chat', filtro: `prenotazione_id=eq.${p.id}`, dove },
    ];
    // Both channels must be joined before the message is sent, since a change made earlier would
    // not be delivered to them.
    expect(await ascolta(partner, `chat_pren_${p.id}`, sullaChat(ricevuti))).toBe('SUBSCRIBED');
    expect(await ascolta(estraneo, `chat_pren_${p.id}`, sullaChat(dellEstraneo))).toBe(
      'SUBSCRIBED',
    );

    const { data: id } = await invia(cliente, p.id, 'sono qui');
    // The wait ends without an error when its time runs out, so it is the next expectation that
    // fails if nothing arrived.
    await attendiFinche(() => ricevuti.length > 0);
    expect(ricevuti).toMatchObject([{ id, testo: 'sono qui', mittente_ruolo: 'cliente' }]);
    // the stranger's channel would have had it by now
    await pausa();
    expect(dellEstraneo).toEqual([]);
  });
});
