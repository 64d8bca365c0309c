/** The client's Home tab: the owner's animals, with quick access and upcoming appointments above. */
import { ElencoAnimaliScreen } from '../pets/ElencoAnimaliScreen';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { AccessoRapidoSezione } from './AccessoRapidoSezione';
import { ProssimiAppuntamentiSezione } from './ProssimiAppuntamentiSezione';

export function HomeScreen(props: PropsSchermataTab) {
  return (
    <ElencoAnimaliScreen
      {...props}
      sezioni={
        <>
          <AccessoRapidoSezione navigation={props.navigation} />
          <ProssimiAppuntamentiSezione />
        </>
      }
    />
  );
}
