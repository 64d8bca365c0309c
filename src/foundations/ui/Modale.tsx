import { useCallback, useRef } from 'react';
import { Modal } from 'react-native';
import type { ModalProps } from 'react-native';

import { primaGliStrati } from '../indietro/stratiInPosto';
import { useChiusuraIndietro } from '../indietro/useChiusuraIndietro';
import { seguiRuoloDialogo } from './ruoloDialogo';

export type ModaleProps = Omit<ModalProps, 'onRequestClose'> & {
  /** what the back button does: the phone's, and on the web build the browser's */
  onRequestClose?: () => void;
};

/**
 * The modal of the app: React Native's, closed by the browser's back button too. Escape and the
 * back button first close a list open inside it. On the web build it is a dialog that takes the
 * focus when it opens, keeps Tab inside and gives the focus back to its opener when it closes
 * (react-native-web's modal does all three); here its `aria-modal` is kept valid.
 */
export function Modale({ onRequestClose, ...props }: ModaleProps) {
  const chiudi = primaGliStrati(onRequestClose);
  useChiusuraIndietro(props.visible !== false, chiudi, { modal: true });
  const smetti = useRef<() => void>(null);
  const nodo = useCallback((n: unknown) => {
    smetti.current?.();
    smetti.current = n ? seguiRuoloDialogo(n) : null;
  }, []);
  return <Modal {...props} ref={nodo} onRequestClose={chiudi} />;
}
