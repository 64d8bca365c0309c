/**
 * The partner answers a dispute with a video of their own, within 30 minutes of its opening:
 * {prenotazione_id, video_path, lat, lng, device_at}. Answers {ok: true} or {ok: false, motivo}.
 */
import { serve } from '../_shared/http.ts';
import { passoContestazione } from '../_shared/contestazioni/passo.ts';

export default serve(passoContestazione('partner'));
