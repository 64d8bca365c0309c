/*
 * Checks who may upload, replace, remove and read objects in the contestazioni storage bucket. One
 * paid booking with its two parties, plus a client who has no part in it, is set up once and
 * shared. Object names are built from the booking id and the party, and the access rules are
 * tested by changing the name or the uploader. Objects stay in place between tests, so asking for
 * a name for the same booking and party again must give a fresh one.
 */
import { nuovoClient, type Utente } from './clienti';
import { clientiEPartner, pagataTra, server, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import { caricaInContestazioni, JPEG, nomeFotoChat, nomeVideo, videoMp4 } from './seguitoProva';

let cliente: Utente;
let partner: PartnerProva;
let estraneo: Utente;
let prenotazioneId: string;

beforeAll(async () => {
  [cliente, estraneo, partner] = await clientiEPartner();
  prenotazioneId = (await pagataTra(cliente, partner, -40)).id;
});

const RLS = { stato: 403, motivo: /row-level security/ };
const VIDEO = videoMp4(12);

describe('the contestazioni bucket', () => {
  it('takes each party’s video and chat photo in their own name under the booking', async () => {
    // The two parties send the same bytes under different declared types, so quicktime and png are
    // shown to be accepted next to mp4 and jpeg.
    const caricati = await Promise.all([
      caricaInContestazioni(
        cliente.client,
        nomeVideo(prenotazioneId, 'cliente'),
        VIDEO,
        'video/mp4',
      ),
      caricaInContestazioni(
        partner.client,
        nomeVideo(prenotazioneId, 'partner'),
        VIDEO,
        'video/quicktime',
      ),
      caricaInContestazioni(
        cliente.client,
        nomeFotoChat(prenotazioneId, 'cliente'),
        JPEG,
        'image/jpeg',
      ),
      caricaInContestazioni(
        partner.client,
        nomeFotoChat(prenotazioneId, 'partner'),
        JPEG,
        'image/png',
      ),
    ]);
    expect(caricati.map((c) => c.error)).toEqual([null, null, null, null]);
  });

  // Names are built inside functions because prenotazioneId is still undefined when this table is
  // created.
  it.each<[string, () => Utente, () => string]>([
    ['the client in the partner’s name', () => cliente, () => nomeVideo(prenotazioneId, 'partner')],
    [
      'the partner in the client’s name',
      () => partner,
      () => nomeFotoChat(prenotazioneId, 'cliente'),
    ],
    [
      'a stranger into the booking’s folder',
      () => estraneo,
      () => nomeVideo(prenotazioneId, 'cliente'),
    ],
    ['a party outside the known names', () => cliente, () => `${prenotazioneId}/cliente.mp4`],
    ['a party into a sub-folder', () => cliente, () => `${prenotazioneId}/altro/cliente-1.mp4`],
    [
      'a chat photo without its random part',
      () => cliente,
      () => `${prenotazioneId}/chat/cliente-1.jpg`,
    ],
    ['a user into their own folder', () => estraneo, () => `${estraneo.id}/cliente-1.mp4`],
  ])('refuses an upload by %s', async (_caso, chi, nome) => {
    const { error } = await caricaInContestazioni(chi().client, nome(), VIDEO, 'video/mp4');
    // The declared type is one the bucket accepts, so the refusal has to come from the row-level
    // rule on name and uploader.
    attendiRifiuto({ error }, RLS);
  });

  it('takes photos and videos only', async () => {
    // The name and the uploader are valid here, which leaves the declared type as the only ground
    // for the 415.
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    const { error } = await caricaInContestazioni(
      cliente.client,
      nomeFotoChat(prenotazioneId, 'cliente'),
      html,
      'text/html',
    );
    attendiRifiuto({ error }, { stato: 415, motivo: 'mime type text/html is not supported' });
  });

  it('never overwrites or removes an object, and shows it to the two parties only', async () => {
    const nome = nomeVideo(prenotazioneId, 'cliente');
    expect(
      (await caricaInContestazioni(cliente.client, nome, VIDEO, 'video/mp4')).error,
    ).toBeNull();

    const diNuovo = await caricaInContestazioni(cliente.client, nome, JPEG, 'video/mp4');
    attendiRifiuto({ error: diNuovo.error }, { stato: 409, motivo: 'The resource already exists' });
    // With the extra true argument the same upload is no longer stopped as a duplicate with 409
    // but by the row-level rule, so neither way replaces the object.
    const sovrascritto = await caricaInContestazioni(cliente.client, nome, JPEG, 'video/mp4', true);
    attendiRifiuto({ error: sovrascritto.error }, RLS);
    for (const u of [cliente, partner]) {
      // Removal reports no error even though it is not permitted; the empty list is the sign that
      // nothing was deleted.
      expect(await u.client.storage.from('contestazioni').remove([nome])).toMatchObject({
        error: null,
        data: [],
      });
    }

    const { data } = await server().storage.from('contestazioni').download(nome);
    // Comparing the bytes shows that the original video survived both JPEG uploads and both
    // removals.
    expect(new Uint8Array(await (data as Blob).arrayBuffer())).toEqual(VIDEO);

    for (const u of [cliente, partner]) {
      const scaricato = await u.client.storage.from('contestazioni').download(nome);
      expect(scaricato.error).toBeNull();
    }
    for (const client of [estraneo.client, nuovoClient()]) {
      // A signed URL works for whoever holds it, without a session, so outsiders must be refused
      // when they try to create one, not only when they download.
      const firmato = await client.storage.from('contestazioni').createSignedUrl(nome, 60);
      expect(firmato.data).toBeNull();
      const scaricato = await client.storage.from('contestazioni').download(nome);
      expect(scaricato.data).toBeNull();
      expect(scaricato.error).not.toBeNull();
    }
  });
});
