/**
 * Test positions: in a test build a fixed place stands in for the device's position, so searches
 * by distance and campaigns by area can be tried without the position service or the places key.
 * The place a client picks is kept on the device (a setting that survives sign-out).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accesoSeTrue, AMBIENTE } from '../foundations/config/ambiente';

export interface LuogoTest {
  id: string | null;
  nome: string;
  lat: number;
  lng: number;
}

/** Four places around Milano, where the demo partners are; the first is the default. */
export const LUOGHI_TEST: readonly LuogoTest[] = [
  { id: 'milano', nome: 'Milano', lat: 45.4642, lng: 9.19 },
  { id: 'monza', nome: 'Monza', lat: 45.5845, lng: 9.2744 },
  { id: 'sesto san giovanni', nome: 'Sesto San Giovanni', lat: 45.534, lng: 9.23 },
  { id: 'rho', nome: 'Rho', lat: 45.5287, lng: 9.04 },
];

/** On only for "true", trimmed and in any letter case; read once when the module loads. */
export function luoghiTestAttivi(grezzo: string | null | undefined): boolean {
  return accesoSeTrue(grezzo, false);
}

export const LUOGHI_TEST_ATTIVI = luoghiTestAttivi(AMBIENTE.LUOGHI_TEST);

export const CHIAVE_POS_CLIENTE = 'zvl_pos_test_cliente';

type Ascoltatore = (posizione: LuogoTest | null) => void;

let posizione: LuogoTest | null = null;
let caricata = false;
let sceltaFatta = false;
const ascoltatori = new Set<Ascoltatore>();

function notifica(): void {
  for (const ascoltatore of [...ascoltatori]) {
    try {
      ascoltatore(posizione ? { ...posizione } : null);
    } catch {
      // one listener failing does not stop the others
    }
  }
}

/** A stored value counts only when it parses and both coordinates are numbers. */
function daTestoSalvato(testo: string | null): LuogoTest | null {
  if (!testo) return null;
  try {
    const v = JSON.parse(testo) as Partial<Record<keyof LuogoTest, unknown>> | null;
    if (!v || typeof v !== 'object') return null;
    if (typeof v.lat !== 'number' || typeof v.lng !== 'number') return null;
    return {
      id: typeof v.id === 'string' ? v.id : null,
      nome: typeof v.nome === 'string' ? v.nome : '',
      lat: v.lat,
      lng: v.lng,
    };
  } catch {
    return null;
  }
}

/** The test place named so (ignoring blanks around it and letter case); null when the switch is off. */
export function trovaLuogoTest(nome: unknown): { lat: number; lng: number; nome: string } | null {
  if (!LUOGHI_TEST_ATTIVI || typeof nome !== 'string') return null;
  const cercato = nome.trim().toLowerCase();
  if (!cercato) return null;
  const luogo = LUOGHI_TEST.find((l) => l.nome.toLowerCase() === cercato);
  return luogo ? { lat: luogo.lat, lng: luogo.lng, nome: luogo.nome } : null;
}

/** The stored position or null. */
export function posizioneTestCliente(): LuogoTest | null {
  return posizione ? { ...posizione } : null;
}

export function posizioneTestClienteCaricata(): boolean {
  return caricata;
}

/** The stored position whatever the switch; else the first test place while the switch is on. */
export function posizioneTestClienteEff(): LuogoTest | null {
  if (posizione) return { ...posizione };
  const primo = LUOGHI_TEST_ATTIVI ? LUOGHI_TEST[0] : undefined;
  return primo ? { ...primo } : null;
}

/** Sets or clears the client's test position, stores it (failures ignored) and tells the listeners. */
export async function impostaPosizioneTestCliente(
  luogo: Partial<LuogoTest> | null,
): Promise<LuogoTest | null> {
  const lat = luogo?.lat;
  const lng = luogo?.lng;
  sceltaFatta = true;
  posizione =
    luogo && typeof lat === 'number' && typeof lng === 'number'
      ? { id: luogo.id ?? null, nome: luogo.nome ?? '', lat, lng }
      : null;
  try {
    if (posizione) await AsyncStorage.setItem(CHIAVE_POS_CLIENTE, JSON.stringify(posizione));
    else await AsyncStorage.removeItem(CHIAVE_POS_CLIENTE);
  } catch {
    // a device that cannot store keeps the choice for this run
  }
  notifica();
  return posizioneTestCliente();
}

/** Adds a listener, called with the position after every load or change; returns its removal. */
export function subscribePosizioneTest(ascoltatore: Ascoltatore): () => void {
  ascoltatori.add(ascoltatore);
  return () => {
    ascoltatori.delete(ascoltatore);
  };
}

/** Reads the stored position, marks the load done and tells the listeners, also when nothing was stored. */
export async function caricaPosizioneTestCliente(): Promise<LuogoTest | null> {
  let testo: string | null = null;
  try {
    testo = await AsyncStorage.getItem(CHIAVE_POS_CLIENTE);
  } catch {
    testo = null;
  }
  const salvata = daTestoSalvato(testo);
  // a choice made while the read was under way is newer than what was stored
  if (!sceltaFatta) posizione = salvata;
  caricata = true;
  notifica();
  return posizioneTestCliente();
}

// the one load, when the app first reaches this module
void caricaPosizioneTestCliente();
