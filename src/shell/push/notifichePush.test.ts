import { Platform } from 'react-native';

import type * as ModuloPush from './notifichePush';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  // The library's own numbering, which differs from Android's (its DEFAULT is 5, MAX 7).
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'progetto-1' } } }, easConfig: null },
}));
jest.mock('../../foundations/backend/supabase', () => ({
  supabase: { rpc: jest.fn(), from: jest.fn() },
}));
jest.mock('../navigazione/instradaNotifica', () => ({ instradaDaData: jest.fn() }));

type Modulo = typeof ModuloPush;
type Mocked = jest.Mock;

let push: Modulo;
let notifiche: Record<string, Mocked>;
let dispositivo: { isDevice: boolean };
let rpc: Mocked;
let eliminati: string[];
let instrada: Mocked;

function carica(): void {
  jest.resetModules();
  push = require('./notifichePush');
  notifiche = require('expo-notifications');
  dispositivo = require('expo-device');
  instrada = require('../navigazione/instradaNotifica').instradaDaData;
  const { supabase } = require('../../foundations/backend/supabase');
  rpc = supabase.rpc;
  eliminati = [];
  rpc.mockResolvedValue({ data: null, error: null });
  supabase.from.mockImplementation((tabella: string) => ({
    delete: () => ({
      eq: async (_colonna: string, valore: string) => {
        expect(tabella).toBe('push_tokens');
        eliminati.push(valore);
        return { error: null };
      },
    }),
  }));
  notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'granted' });
  notifiche.requestPermissionsAsync!.mockResolvedValue({ status: 'granted' });
  notifiche.getExpoPushTokenAsync!.mockResolvedValue({ data: 'ExponentPushToken[a]' });
}

beforeEach(carica);

describe('registraPushToken', () => {
  it('stores the token through the server, which assigns it to the caller', async () => {
    await push.registraPushToken('u1');
    expect(notifiche.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'progetto-1' });
    expect(rpc).toHaveBeenCalledWith('registra_push_token', {
      p_token: 'ExponentPushToken[a]',
      p_piattaforma: Platform.OS,
    });
  });

  it('asks for permission when it is not granted yet', async () => {
    notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'undetermined' });
    await push.registraPushToken('u1');
    expect(notifiche.requestPermissionsAsync).toHaveBeenCalled();
    expect(rpc).toHaveBeenCalled();
  });

  it.each<[string, () => void, string | null]>([
    ['on an emulator', () => (dispositivo.isDevice = false), null],
    ['without a user id', () => undefined, ''],
    [
      'when permission is denied',
      () => {
        notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'denied' });
        notifiche.requestPermissionsAsync!.mockResolvedValue({ status: 'denied' });
      },
      null,
    ],
    [
      'without a token',
      () => notifiche.getExpoPushTokenAsync!.mockResolvedValue({ data: '' }),
      null,
    ],
    [
      'when the token request fails',
      () => notifiche.getExpoPushTokenAsync!.mockRejectedValue(new Error('fcm')),
      null,
    ],
  ])('stops quietly %s, and a later sign-out deletes nothing', async (_caso, prepara, uid) => {
    prepara();
    await expect(push.registraPushToken(uid ?? 'u1')).resolves.toBeUndefined();
    expect(rpc).not.toHaveBeenCalled();
    await push.rimuoviPushTokenCorrente();
    expect(eliminati).toEqual([]);
  });

  it('creates the two channels on Android', async () => {
    const prima = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await push.registraPushToken('u1');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: prima, configurable: true });
    }
    const { AndroidImportance } = jest.requireActual(
      'expo-notifications/build/NotificationChannelManager.types',
    );
    expect(notifiche.setNotificationChannelAsync!.mock.calls).toEqual([
      ['default', { name: 'Promemoria Zolvane°', importance: AndroidImportance.DEFAULT }],
      [
        'chiamate',
        {
          name: 'Videochiamate Zolvane°',
          importance: AndroidImportance.MAX,
          sound: 'default',
          enableVibrate: true,
          vibrationPattern: [0, 500, 500, 500],
        },
      ],
    ]);
  });
});

describe('foreground rule', () => {
  it('is set on load: alert and sound, badge left alone', async () => {
    expect(notifiche.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [{ handleNotification }] = notifiche.setNotificationHandler!.mock.calls[0] as [
      { handleNotification: () => Promise<Record<string, boolean>> },
    ];
    expect(await handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('rimuoviPushTokenCorrente', () => {
  it('deletes the token registered last even when storing it failed, then forgets it', async () => {
    rpc.mockRejectedValue(new Error('rete'));
    await push.registraPushToken('u1');
    await push.rimuoviPushTokenCorrente();
    await push.rimuoviPushTokenCorrente();
    expect(eliminati).toEqual(['ExponentPushToken[a]']);
  });

  it('keeps the token when the deletion raised, so the next sign-out tries again', async () => {
    await push.registraPushToken('u1');
    const { supabase } = require('../../foundations/backend/supabase');
    supabase.from.mockImplementationOnce(() => {
      throw new Error('rete');
    });
    await push.rimuoviPushTokenCorrente();
    await push.rimuoviPushTokenCorrente();
    expect(eliminati).toEqual(['ExponentPushToken[a]']);
  });
});

describe('rimuoviPushTokenDispositivo', () => {
  it('deletes this device token without a registration in this process', async () => {
    await push.rimuoviPushTokenDispositivo();
    expect(eliminati).toEqual(['ExponentPushToken[a]']);
    expect(notifiche.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('never asks for permission and does nothing without it', async () => {
    notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'undetermined' });
    await push.rimuoviPushTokenDispositivo();
    expect(notifiche.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(eliminati).toEqual([]);
  });
});

describe('inizializzaNotificheTap', () => {
  function risposta(dati: Record<string, unknown>) {
    return { notification: { request: { content: { data: dati } } } };
  }

  it('routes taps and the launching tap; a second call installs nothing', async () => {
    const rimuovi = jest.fn();
    let ascolta: ((r: unknown) => void) | undefined;
    notifiche.addNotificationResponseReceivedListener!.mockImplementation((f) => {
      ascolta = f;
      return { remove: rimuovi };
    });
    notifiche.getLastNotificationResponseAsync!.mockResolvedValue(
      risposta({ tipo: 'videochiamata_in_arrivo', riferimento_id: 'b1' }),
    );

    const togli = push.inizializzaNotificheTap();
    await Promise.resolve();
    await Promise.resolve();
    expect(instrada).toHaveBeenCalledWith({
      tipo: 'videochiamata_in_arrivo',
      riferimento_id: 'b1',
    });
    ascolta?.(risposta({ tipo: 'vaccino' }));
    expect(instrada).toHaveBeenLastCalledWith({ tipo: 'vaccino' });

    const secondo = push.inizializzaNotificheTap();
    secondo();
    expect(notifiche.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(rimuovi).not.toHaveBeenCalled();

    togli();
    expect(rimuovi).toHaveBeenCalledTimes(1);
    push.inizializzaNotificheTap();
    expect(notifiche.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(2);
  });

  it('ignores a failing request for the launching tap', async () => {
    notifiche.addNotificationResponseReceivedListener!.mockReturnValue({ remove: jest.fn() });
    notifiche.getLastNotificationResponseAsync!.mockRejectedValue(new Error('x'));
    expect(() => push.inizializzaNotificheTap()).not.toThrow();
    await Promise.resolve();
    expect(instrada).not.toHaveBeenCalled();
  });
});
