/**
 * Place lookups for the app: geocode a city, public places of a category around a position,
 * address suggestions, a place's details, and the public listing of a business by its name.
 * Callable with the public key alone, so every call is counted against the caller's limit.
 */
import { serve } from '../_shared/http.ts';
import { creaGestore } from '../_shared/luoghi/gestore.ts';
import { limitaChiamate } from '../_shared/luoghi/limite.ts';
import { providerLuoghi } from '../_shared/luoghi/provider.ts';

export default serve(creaGestore({ provider: providerLuoghi, limita: limitaChiamate }));
