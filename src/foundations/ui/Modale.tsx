import { Modal } from 'react-native';
import type { ModalProps } from 'react-native';

import { primaGliStrati } from '../indietro/stratiInPosto';
import { useChiusuraIndietro } from '../indietro/useChiusuraIndietro';

export type ModaleProps = Omit<ModalProps, 'onRequestClose'> & {
  /** what the back button does: the phone's, and on the web build the browser's */
  onRequestClose?: () => void;
};

/**
 * The modal of the app: React Native's, closed by the browser's back button too. Escape and the
 * back button first close a list open inside it.
 */
export function Modale({ onRequestClose, ...props }: ModaleProps) {
  const chiudi = primaGliStrati(onRequestClose);
  useChiusuraIndietro(props.visible !== false, chiudi, { modal: true });
  return <Modal {...props} onRequestClose={chiudi} />;
}
