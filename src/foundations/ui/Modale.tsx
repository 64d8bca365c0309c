import { Modal } from 'react-native';
import type { ModalProps } from 'react-native';

import { useChiusuraIndietro } from '../indietro/useChiusuraIndietro';

export type ModaleProps = Omit<ModalProps, 'onRequestClose'> & {
  /** what the back button does: the phone's, and on the web build the browser's */
  onRequestClose?: () => void;
};

/** The modal of the app: React Native's, closed by the browser's back button too. */
export function Modale({ onRequestClose, ...props }: ModaleProps) {
  useChiusuraIndietro(props.visible !== false, onRequestClose, { modal: true });
  return <Modal {...props} onRequestClose={onRequestClose} />;
}
