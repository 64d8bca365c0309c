/** The web build has no device push token and no notification taps: every call ends at once. */

export async function registraPushToken(_uid: string | null | undefined): Promise<void> {}

export async function rimuoviPushTokenCorrente(): Promise<void> {}

export async function rimuoviPushTokenDispositivo(): Promise<void> {}

export function dimenticaPushToken(): void {}

export function inizializzaNotificheTap(): () => void {
  return () => undefined;
}
