/**
 * Every dialog the dashboard opens over itself, each mounted from its entry in the list: what it
 * passes each one and what it does with what each hands back live in the dialog's own file.
 */
import { DIALOGHI_DASHBOARD } from './elencoDialoghi';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

export interface DialoghiDashboardOverlayProps extends Omit<ContestoDialoghi, 'g'> {
  dialoghi: ContestoDialoghi['g'];
  /** The list to mount; the dashboard's own unless a test hands another. */
  elenco?: readonly DialogoDashboard[];
}

export function DialoghiDashboardOverlay({
  dialoghi,
  elenco = DIALOGHI_DASHBOARD,
  ...resto
}: DialoghiDashboardOverlayProps) {
  const c: ContestoDialoghi = { ...resto, g: dialoghi };
  return (
    <>
      {elenco.map(({ id, Monta }) => (
        <Monta key={id} c={c} />
      ))}
    </>
  );
}
