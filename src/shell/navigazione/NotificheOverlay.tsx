/**
 * The in-app notice layer of the bookings, over every route. Bookings sit above the shell, so the
 * app hands the layer over where it is assembled (appPigra.ts); until then nothing is drawn.
 */
import type { ComponentType } from 'react';

let Livello: ComponentType | null = null;

export function registraLivelloNotifiche(livello: ComponentType): void {
  Livello = livello;
}

export function NotificheOverlay() {
  return Livello ? <Livello /> : null;
}
