/*
 * Builds a placeholder screen that shows a title with two buttons, one opening the account
 * settings and one signing out. A boolean in the component mounts the settings sheet, whose code
 * is fetched by a dynamic import, and the sheet's onClose sets it back to false. Sign-out is
 * handed to the authentication context.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TestoOChiave } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { BtnOutline, BtnPrimary, Spacing } from '../../foundations/ui';
import { foglioPigro } from '../../foundations/ui/foglioPigro';
import { useAuth } from '../auth/AuthContext';
import type { ImpostazioniAccountModalProps } from './ImpostazioniAccountModal';
import { SchermataSegnaposto } from '../navigazione/SchermataSegnaposto';
import './testiAccount';
import '../legale/testiLegale';

// drawn only while open, and rarely: the settings come with their own chunk
const ImpostazioniAccountModal = foglioPigro<ImpostazioniAccountModalProps>(
  () => import('./ImpostazioniAccountModal').then((m) => m.ImpostazioniAccountModal),
  { aperto: () => true, chiudi: (p) => p.onClose() },
);

/**
 * Stands in for the partner area until its screen is registered, keeping the account
 * reachable: its settings (password, data, export, deletion) and sign-out.
 */
export function segnapostoAccount(titolo: TestoOChiave) {
  // Each call of the factory makes a new component type, so call it once per screen and outside
  // rendering; a type made anew on each render would remount and lose the open sheet.
  function SegnapostoAccount() {
    const { tSeChiave } = useLingua();
    const { logout } = useAuth();
    const [impostazioni, setImpostazioni] = useState(false);
    return (
      <View style={stili.schermo}>
        <SchermataSegnaposto titolo={tSeChiave(titolo)} />
        <View style={stili.azioni}>
          <BtnPrimary
            label="settings.titolo"
            onPress={() => setImpostazioni(true)}
            testID="account-impostazioni"
          />
          <BtnOutline label="legale.esci" onPress={() => void logout()} testID="account-esci" />
        </View>
        {impostazioni ? <ImpostazioniAccountModal onClose={() => setImpostazioni(false)} /> : null}
      </View>
    );
  }
  // Tells the generated screens apart in React's tools: 'nav.profilo' gives
  // SegnapostoAccount(nav.profilo).
  SegnapostoAccount.displayName = `SegnapostoAccount(${titolo})`;
  return SegnapostoAccount;
}

const stili = StyleSheet.create({
  schermo: { flex: 1 },
  azioni: { gap: Spacing.s12, padding: Spacing.s24 },
});
