/**
 * The campaign store of the campaign sheets' tests: a list the test sets, with the counts worked
 * out from it as the real store does; the address input reduced to a text field.
 */
import { TextInput } from 'react-native';

import type { IndirizzoScelto } from '../../src/partners/AddressAutocomplete';
import type { CampagnaPartner } from '../../src/partners/campagne';

export const OGGI = new Date().toISOString().slice(0, 10);

export function campagnaProva(n: number, campi: Partial<CampagnaPartner> = {}): CampagnaPartner {
  return {
    id: `c${n}`,
    titolo: `Campagna ${n}`,
    testo: '',
    specieIds: [],
    specieLabel: 'Tutte le specie',
    citta: '',
    raggioKm: 0,
    lat: null,
    lng: null,
    attiva: true,
    dataInizio: null,
    dataFine: null,
    origine: 'piano',
    createdAt: '2026-01-01T00:00:00Z',
    ...campi,
  };
}

/** The address input reduced to a text field that reports every edit without coordinates. */
export function IndirizzoProva({
  value,
  onSelect,
  testID,
}: {
  value?: string;
  onSelect?: (s: IndirizzoScelto) => void;
  testID?: string;
}) {
  return (
    <TextInput
      testID={testID}
      defaultValue={value}
      onChangeText={(t) =>
        onSelect?.({ formattedAddress: t, citta: '', lat: null, lng: null, placeId: null })
      }
    />
  );
}

let lista: CampagnaPartner[] = [];
const ascoltatori = new Set<() => void>();

const visibile = (c: CampagnaPartner, oggi = new Date().toISOString().slice(0, 10)) =>
  c.attiva && (!c.dataFine || c.dataFine >= oggi);

export const negozio = {
  imposta(nuova: CampagnaPartner[]): void {
    lista = nuova.map((c) => ({ ...c }));
    ascoltatori.forEach((a) => a());
  },
  getMieCampagne: (): CampagnaPartner[] => lista.map((c) => ({ ...c })),
  subscribe(a: () => void): () => void {
    ascoltatori.add(a);
    return () => ascoltatori.delete(a);
  },
  bannerAttivi: (): number => lista.filter((c) => visibile(c)).length,
  campagneDiPianoAttive: (): number =>
    lista.filter((c) => visibile(c) && c.origine === 'piano').length,
  bannerDisponibili: (): number => Math.max(0, 3 - lista.filter((c) => visibile(c)).length),
  ascoltatori: (): number => ascoltatori.size,
};
