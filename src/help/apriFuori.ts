import { Linking } from 'react-native';

/** The system opener; an address it cannot open changes nothing and is not reported. */
export function apriFuori(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
