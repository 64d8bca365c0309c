/**
 * Day, month and year as three dropdowns. Only the days the chosen month has are offered (29
 * February only in a leap year, or while no year is chosen), and a day the month or year no
 * longer has is cleared rather than kept as a date that does not exist.
 */
import { StyleSheet, View } from 'react-native';

import { dueCifre } from '../foundations/giorni/chiaveGiorno';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Spacing } from '../foundations/ui/theme';
import { Dropdown } from './Dropdown';
import './testi';

export interface ValoreData {
  gg: string | null;
  mm: string | null;
  aaaa: string | null;
}

export const DATA_VUOTA: ValoreData = { gg: null, mm: null, aaaa: null };

export const MESI_DATA: readonly string[] = Array.from({ length: 12 }, (_, i) => dueCifre(i + 1));

/** Last year to ten years ahead, taken when the forms are first loaded. */
export const ANNI_DATA: readonly string[] = (() => {
  const anno = new Date().getFullYear();
  return Array.from({ length: 12 }, (_, i) => String(anno - 1 + i));
})();

/** How many days the month has; without a year, February counts its leap day. */
export function giorniDelMese(mm: string | null, aaaa: string | null): number {
  const mese = Number(mm);
  if (!mm || !mese) return 31;
  const anno = aaaa ? Number(aaaa) : 2000;
  return new Date(anno, mese, 0).getDate();
}

export function giorniData(valore: ValoreData): string[] {
  return Array.from({ length: giorniDelMese(valore.mm, valore.aaaa) }, (_, i) => dueCifre(i + 1));
}

/** The value with one part replaced, its day cleared when the month no longer has it. */
export function conParte(valore: ValoreData, parte: keyof ValoreData, scelta: string): ValoreData {
  const nuovo = { ...valore, [parte]: scelta };
  if (nuovo.gg && Number(nuovo.gg) > giorniDelMese(nuovo.mm, nuovo.aaaa)) nuovo.gg = null;
  return nuovo;
}

export function dataCompleta(valore: ValoreData): boolean {
  return !!(valore.gg && valore.mm && valore.aaaa);
}

/** 05/03/2025, or an empty text while a part is missing. */
export function componiData(valore: ValoreData): string {
  return dataCompleta(valore) ? `${valore.gg}/${valore.mm}/${valore.aaaa}` : '';
}

/** 2025-03-05, or an empty text while a part is missing. */
export function dataISO(valore: ValoreData): string {
  return dataCompleta(valore) ? `${valore.aaaa}-${valore.mm}-${valore.gg}` : '';
}

export type SelettoreDataProps = {
  valore: ValoreData;
  onChange: (valore: ValoreData) => void;
  testID?: string;
};

export function SelettoreData({ valore, onChange, testID }: SelettoreDataProps) {
  const { t } = useLingua();
  const parteId = (parte: string) => (testID ? `${testID}-${parte}` : undefined);
  return (
    <View style={stili.riga}>
      <View style={stili.stretto}>
        <Dropdown
          value={valore.gg}
          options={giorniData(valore)}
          onSelect={(gg) => onChange(conParte(valore, 'gg', gg))}
          placeholder={t('farmaco.gg')}
          testID={parteId('gg')}
        />
      </View>
      <View style={stili.stretto}>
        <Dropdown
          value={valore.mm}
          options={MESI_DATA}
          onSelect={(mm) => onChange(conParte(valore, 'mm', mm))}
          placeholder={t('farmaco.mm')}
          testID={parteId('mm')}
        />
      </View>
      <View style={stili.largo}>
        <Dropdown
          value={valore.aaaa}
          options={ANNI_DATA}
          onSelect={(aaaa) => onChange(conParte(valore, 'aaaa', aaaa))}
          placeholder={t('farmaco.aaaa')}
          testID={parteId('aaaa')}
        />
      </View>
    </View>
  );
}

const stili = StyleSheet.create({
  riga: { flexDirection: 'row', gap: Spacing.s8, alignItems: 'flex-start' },
  stretto: { flex: 1 },
  largo: { flex: 1.3 },
});
