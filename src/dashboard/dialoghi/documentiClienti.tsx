/** The documents exchanged with clients; the count on its card is redone after a change. */
import type { PropsDocumentiClientiModal } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { SegnapostoDialogoModal } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * The value `true` carries no information; the key is what the registry gains.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    documentiClienti: true;
  }
}

const titolo = '📨 Documenti clienti';

/**
 * This sheet is driven by a `visible` prop and gets no colour from Monta, so it has its own small
 * placeholder with a fixed colour instead of one made by segnapostoDialogo.
 */
function SegnapostoDocumentiClienti({ visible, onClose }: PropsDocumentiClientiModal) {
  if (!visible) return null;
  return <SegnapostoDialogoModal titolo={titolo} colore="#1F3864" onClose={onClose} />;
}

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  // Since nothing is mounted while closed, `visible` below can be a constant true.
  if (!g.aperto('documentiClienti')) return null;
  const Dialogo = foglioRegistrato('DocumentiClientiModal') ?? SegnapostoDocumentiClienti;
  // The recount function is passed as it is, so the sheet decides when to call it and with which
  // arguments.
  return (
    <Dialogo
      visible
      onClose={() => g.chiudi('documentiClienti')}
      onAggiornato={d.ricontaDocumentiClienti}
    />
  );
}

export const documentiClienti: DialogoDashboard = { id: 'documentiClienti', titolo, Monta };
