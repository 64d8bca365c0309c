/**
 * Push notifications on phones: registration of this device's token for the signed-in user,
 * its removal, the foreground rule and the tap listener. Every failure ends quietly.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { conBackend } from '../../foundations/backend/esito';
import type { ClientBackend } from '../../foundations/backend/supabase';
import { instradaDaData } from '../navigazione/instradaNotifica';

try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
} catch {
  // Without the native module there is nothing to present.
}

let tokenRegistrato: string | null = null;
let ascoltatoreTap: { remove: () => void } | null = null;

function idProgetto(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const daExtra = extra?.eas?.projectId;
  if (typeof daExtra === 'string' && daExtra) return daExtra;
  const daBuild = Constants.easConfig?.projectId;
  return typeof daBuild === 'string' && daBuild ? daBuild : undefined;
}

async function tokenDispositivo(): Promise<string | null> {
  const projectId = idProgetto();
  const risposta = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof risposta?.data === 'string' && risposta.data ? risposta.data : null;
}

async function creaCanali(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Promemoria Zolvane°',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => undefined);
  await Notifications.setNotificationChannelAsync('chiamate', {
    name: 'Videochiamate Zolvane°',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 500, 500, 500],
  }).catch(() => undefined);
}

/** Backend work that reports nothing: every failure, a missing client included, ends it quietly. */
async function silenziosa(
  operazione: string,
  corpo: (client: ClientBackend) => Promise<void>,
): Promise<void> {
  await conBackend({ area: 'push', operazione, silenzioso: true }, async ({ client }) => {
    await corpo(client);
    return { ok: true as const };
  });
}

export async function registraPushToken(uid: string | null | undefined): Promise<void> {
  if (!uid) return;
  await silenziosa('registrazione', async (client) => {
    if (Device.isDevice === false) return;
    let permesso = (await Notifications.getPermissionsAsync()).status;
    if (permesso !== 'granted') permesso = (await Notifications.requestPermissionsAsync()).status;
    if (permesso !== 'granted') return;
    await creaCanali();
    const token = await tokenDispositivo();
    if (!token) return;
    // Remembered before storing, so that a later sign-out deletes it even if the store fails.
    tokenRegistrato = token;
    // The server moves the token to the caller: one row per device, owned by its last user.
    await client.rpc('registra_push_token', { p_token: token, p_piattaforma: Platform.OS });
  });
}

async function eliminaToken(client: ClientBackend, token: string): Promise<void> {
  await client.from('push_tokens').delete().eq('token', token);
  // Forgotten only once the call went through; after an exception the next sign-out tries again.
  if (tokenRegistrato === token) tokenRegistrato = null;
}

export async function rimuoviPushTokenCorrente(): Promise<void> {
  const token = tokenRegistrato;
  if (!token) return;
  await silenziosa('rimozione', (client) => eliminaToken(client, token));
}

/** Forgets the registered token without a call: its row went with the account. */
export function dimenticaPushToken(): void {
  tokenRegistrato = null;
}

/**
 * Removes this device's row even when nothing was registered in this process (the sign-out at
 * start of a device where the user chose not to stay signed in). Never asks for permission.
 */
export async function rimuoviPushTokenDispositivo(): Promise<void> {
  await silenziosa('rimozione dispositivo', async (client) => {
    let token = tokenRegistrato;
    if (!token) {
      if (Device.isDevice === false) return;
      if ((await Notifications.getPermissionsAsync()).status !== 'granted') return;
      token = await tokenDispositivo();
    }
    if (token) await eliminaToken(client, token);
  });
}

export function inizializzaNotificheTap(): () => void {
  if (ascoltatoreTap) return () => undefined;
  let installato: { remove: () => void };
  try {
    installato = Notifications.addNotificationResponseReceivedListener((risposta) =>
      instradaDaData(risposta.notification.request.content.data),
    );
  } catch {
    return () => undefined;
  }
  ascoltatoreTap = installato;
  Notifications.getLastNotificationResponseAsync()
    .then((risposta) => {
      if (risposta) instradaDaData(risposta.notification.request.content.data);
    })
    .catch(() => undefined);
  return () => {
    installato.remove();
    if (ascoltatoreTap === installato) ascoltatoreTap = null;
  };
}
