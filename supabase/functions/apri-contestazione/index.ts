/**
 * The client opens a no-show dispute with the video just uploaded: {prenotazione_id, video_path,
 * lat, lng, device_at}. Answers {ok: true, numero_pratica} or {ok: false, motivo}.
 */
import { serve } from '../_shared/http.ts';
import { passoContestazione } from '../_shared/contestazioni/passo.ts';

export default serve(passoContestazione('cliente'));
