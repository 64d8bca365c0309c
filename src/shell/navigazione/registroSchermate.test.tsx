/*
 * Registers one stack screen and one tab screen, then reads the shell's tables, already built at
 * import, to show that an entry is looked up in the registry when it is read.
 */
import { Text } from 'react-native';

import { registraSchermate } from './registroSchermate';
import { SCHERMATE_STACK, SCHERMATE_TAB } from './schermate';

// the shell's own screens are not what this is about; they pull in the device's push module
jest.mock('../auth/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('../legale/GateConsensoLegale', () => ({ GateConsensoLegale: () => null }));
jest.mock('../account/SegnapostoAccount', () => ({ segnapostoAccount: () => () => null }));

describe('registered screens', () => {
  it('take the place of their placeholders and leave the others as they are', () => {
    // Taken before registering, so the later check compares the very same component, not just
    // another placeholder.
    const segnapostoAcademy = SCHERMATE_STACK.Academy;
    const Aggiungi = () => <Text>aggiungi</Text>;
    const Casa = () => <Text>casa</Text>;
    registraSchermate({ stack: { AggiungiAnimale: Aggiungi }, tab: { Home: Casa } });
    expect(SCHERMATE_STACK.AggiungiAnimale).toBe(Aggiungi);
    expect(SCHERMATE_TAB.Home).toBe(Casa);
    expect(SCHERMATE_STACK.Academy).toBe(segnapostoAcademy);
    // Replacing Home must neither hide a tab nor change the order.
    expect(Object.keys(SCHERMATE_TAB)).toEqual(['Home', 'Servizi', 'Shop', 'Bacheca', 'Profilo']);
  });
});
