/**
 * On the web build the page is a sandboxed frame given the page as its document: scripts run,
 * but it has no origin of its own and cannot navigate; a link that leads elsewhere is asked of
 * this page, which hands it to the system opener.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB } from '../foundations/config/contatti';
import { apriFuori } from './apriFuori';
import { indirizzoEsterno, leggiRichiesta, paginaNelFrame } from './linkSito';
import { SITO_HTML } from './sitoHtml';
import { FoglioSito, type PropsPaginaSito, type PropsSitoWebModal } from './FoglioSito';

const PAGINA = paginaNelFrame(SITO_HTML);

export function SitoWebModal({ visible, onClose }: PropsSitoWebModal) {
  return <FoglioSito visible={visible} onClose={onClose} Pagina={FrameSito} />;
}

function FrameSito({ onCaricata }: PropsPaginaSito) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const ascolta = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const richiesta = leggiRichiesta(e.data);
      const url = richiesta ? indirizzoEsterno(richiesta.href, WEB.sito) : null;
      if (url) apriFuori(url);
    };
    window.addEventListener('message', ascolta);
    return () => window.removeEventListener('message', ascolta);
  }, []);
  return (
    <View style={stili.pagina} testID="sito-pagina">
      {createElement('iframe', {
        ref: frame,
        srcDoc: PAGINA,
        sandbox: 'allow-scripts',
        title: 'sito',
        onLoad: onCaricata,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1 },
});
