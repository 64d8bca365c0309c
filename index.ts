/*
 * Registers the subsystems before handing `App` to Expo as root component.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { registraSottosistemi } from './sottosistemi';

registraSottosistemi();
registerRootComponent(App);
