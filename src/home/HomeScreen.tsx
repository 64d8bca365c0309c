/** The client's Home tab: the owner's animals, with the upcoming appointments above them. */
import { ElencoAnimaliScreen } from '../pets/ElencoAnimaliScreen';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { ProssimiAppuntamentiSezione } from './ProssimiAppuntamentiSezione';

export function HomeScreen(props: PropsSchermataTab) {
  return <ElencoAnimaliScreen {...props} sezioni={<ProssimiAppuntamentiSezione />} />;
}
