/*
 * Exercises push token registration and removal, and the routing of notification taps, against
 * mocked Expo modules and a fake backend. Before each test `carica` loads the module afresh, so
 * whatever it remembers between calls, such as the last token, starts empty. Tests then set
 * permissions, token answers or backend faults, and the token tests judge mostly by the rows left
 * in `push_tokens`, where the row of another user, `ALTRO`, must survive.
 */
import { Platform } from 'react-native';

import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import type * as ModuloPush from './notifichePush';

// The bare mocks return undefined until `carica` or a test gives them a result. This factory runs
// again after each module reset, so call counts start from zero.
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
// A plain property, so the emulator case can set it to false; the next reset builds a new object
// with true.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'progetto-1' } } }, easConfig: null },
}));
/**
 * The `mock` prefix is required: Jest hoists the factories above this line and rejects outer
 * variables named otherwise.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, because `carica` replaces `mockBackend` after the module has been required; a plain
  // value would keep the previous test's client.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('../navigazione/instradaNotifica', () => ({ instradaDaData: jest.fn() }));

type Modulo = typeof ModuloPush;
type Mocked = jest.Mock;

let push: Modulo;
let notifiche: Record<string, Mocked>;
let dispositivo: { isDevice: boolean };
let instrada: Mocked;

const TOKEN = 'ExponentPushToken[a]';
const ALTRO = { token: 'ExponentPushToken[b]', utente_id: 'u2', piattaforma: 'android' };
const tokens = () => mockBackend.righe('push_tokens');

function carica(): void {
  // The reset must come before the requires below. They then share one registry, so the mocks held
  // here are the same instances the reloaded module calls.
  jest.resetModules();
  push = require('./notifichePush');
  notifiche = require('expo-notifications');
  dispositivo = require('expo-device');
  instrada = require('../navigazione/instradaNotifica').instradaDaData;
  mockBackend = creaClienteFinto();
  // The server moves a token to its caller: one row per device.
  mockBackend.procedura('registra_push_token', (p, chi) => {
    // Drops the row with this token whoever owns it, then adds the caller's. With u9 holding token
    // a, a call by u1 leaves a single row for a, owned by u1.
    const righe = tokens().filter((r) => r.token !== p.p_token);
    righe.push({ token: p.p_token, utente_id: chi.uid, piattaforma: p.p_piattaforma });
    // Refills the array in place, which counts on `righe` handing out the live rows and not a
    // copy.
    tokens().splice(0, tokens().length, ...righe);
  });
  mockBackend.semina('push_tokens', [ALTRO]);
  void mockBackend.accedi('u1');
  notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'granted' });
  notifiche.requestPermissionsAsync!.mockResolvedValue({ status: 'granted' });
  notifiche.getExpoPushTokenAsync!.mockResolvedValue({ data: 'ExponentPushToken[a]' });
}

beforeEach(carica);

describe('registraPushToken', () => {
  it('stores the token through the server, which assigns it to the caller', async () => {
    // The same token starts out under another user, so the result must show it moved to u1 and not
    // duplicated.
    mockBackend.semina('push_tokens', [{ token: TOKEN, utente_id: 'u9', piattaforma: 'ios' }]);
    await push.registraPushToken('u1');
    expect(notifiche.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'progetto-1' });
    expect(tokens()).toEqual([ALTRO, { token: TOKEN, utente_id: 'u1', piattaforma: Platform.OS }]);
  });

  it('asks for permission when it is not granted yet', async () => {
    notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'undetermined' });
    await push.registraPushToken('u1');
    expect(notifiche.requestPermissionsAsync).toHaveBeenCalled();
    expect(tokens()).toContainEqual(expect.objectContaining({ token: TOKEN }));
  });

  // Each row holds the case name, its preparation and the user id. Null stands for the usual u1,
  // while the empty string passes through `??` unchanged and reaches the function.
  it.each<[string, () => void, string | null]>([
    ['on an emulator', () => (dispositivo.isDevice = false), null],
    ['without a user id', () => undefined, ''],
    [
      'when permission is denied',
      () => {
        notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'denied' });
        // The request must be denied too, since `carica` leaves it answering granted.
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
    await push.rimuoviPushTokenCorrente();
    expect(tokens()).toEqual([ALTRO]);
    // Stronger than the check on rows, which would look the same if a deletion had been sent for a
    // token that has no row.
    expect(mockBackend.richieste).toEqual([]);
  });

  it('creates the two channels on Android', async () => {
    const prima = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await push.registraPushToken('u1');
    } finally {
      // Restored even when the registration throws, so later tests do not run as Android.
      Object.defineProperty(Platform, 'OS', { value: prima, configurable: true });
    }
    const { AndroidImportance } = jest.requireActual(
      'expo-notifications/build/NotificationChannelManager.types',
    );
    // Comparing the whole call list fixes the order of the channels and that there are exactly
    // two.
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
    // The test calls nothing itself: loading the module in `carica` made this one call.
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
    // Seeded by hand because the failing procedure writes no row, and the deletion needs one to
    // remove.
    mockBackend.semina('push_tokens', [{ token: TOKEN, utente_id: 'u1', piattaforma: 'ios' }]);
    mockBackend.guasto({ rpc: 'registra_push_token' }, { lancia: new Error('rete') });
    await push.registraPushToken('u1');
    await push.rimuoviPushTokenCorrente();
    expect(tokens()).toEqual([ALTRO]);
    // the device's next user registered it again: a second sign-out here leaves it alone
    mockBackend.semina('push_tokens', [{ token: TOKEN, utente_id: 'u3', piattaforma: 'ios' }]);
    await push.rimuoviPushTokenCorrente();
    // The two rows are `ALTRO` and the one now owned by u3.
    expect(tokens()).toHaveLength(2);
  });

  it('keeps the token when the deletion raised, so the next sign-out tries again', async () => {
    await push.registraPushToken('u1');
    // The last argument limits the fault to one request: the first deletion raises and the second
    // goes through.
    mockBackend.guasto({ tabella: 'push_tokens' }, { lancia: new Error('rete') }, 1);
    await push.rimuoviPushTokenCorrente();
    expect(tokens()).toHaveLength(2);
    await push.rimuoviPushTokenCorrente();
    expect(tokens()).toEqual([ALTRO]);
  });
});

describe('rimuoviPushTokenDispositivo', () => {
  it('deletes this device token without a registration in this process', async () => {
    // No registration has run since the reload, so the token to delete has to come from the mocked
    // Expo call, which answers with this same value.
    mockBackend.semina('push_tokens', [{ token: TOKEN, utente_id: 'u1', piattaforma: 'ios' }]);
    await push.rimuoviPushTokenDispositivo();
    expect(tokens()).toEqual([ALTRO]);
    expect(notifiche.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('never asks for permission and does nothing without it', async () => {
    mockBackend.semina('push_tokens', [{ token: TOKEN, utente_id: 'u1', piattaforma: 'ios' }]);
    // A request would be granted here, so the surviving row also shows that permission was not
    // asked for.
    notifiche.getPermissionsAsync!.mockResolvedValue({ status: 'undetermined' });
    await push.rimuoviPushTokenDispositivo();
    expect(notifiche.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(tokens()).toHaveLength(2);
  });
});

describe('inizializzaNotificheTap', () => {
  function risposta(dati: Record<string, unknown>) {
    return { notification: { request: { content: { data: dati } } } };
  }

  it('routes taps and the launching tap; a second call installs nothing', async () => {
    const rimuovi = jest.fn();
    let ascolta: ((r: unknown) => void) | undefined;
    // Keeps the listener so the test can deliver a tap by hand.
    notifiche.addNotificationResponseReceivedListener!.mockImplementation((f) => {
      ascolta = f;
      return { remove: rimuovi };
    });
    notifiche.getLastNotificationResponseAsync!.mockResolvedValue(
      risposta({ tipo: 'videochiamata_in_arrivo', riferimento_id: 'b1' }),
    );

    const togli = push.inizializzaNotificheTap();
    // The launching tap arrives through a promise; these two turns let its handler run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(instrada).toHaveBeenCalledWith({
      tipo: 'videochiamata_in_arrivo',
      riferimento_id: 'b1',
    });
    ascolta?.(risposta({ tipo: 'vaccino' }));
    expect(instrada).toHaveBeenLastCalledWith({ tipo: 'vaccino' });

    const secondo = push.inizializzaNotificheTap();
    // The remover from the second call must leave the first call's listener in place.
    secondo();
    expect(notifiche.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(rimuovi).not.toHaveBeenCalled();

    togli();
    expect(rimuovi).toHaveBeenCalledTimes(1);
    // Once the real remover has run, the module must accept a new installation, hence the second
    // listener.
    push.inizializzaNotificheTap();
    expect(notifiche.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(2);
  });

  it('ignores a failing request for the launching tap', async () => {
    notifiche.addNotificationResponseReceivedListener!.mockReturnValue({ remove: jest.fn() });
    notifiche.getLastNotificationResponseAsync!.mockRejectedValue(new Error('x'));
    expect(() => push.inizializzaNotificheTap()).not.toThrow();
    // The rejection is handled after the call has returned, so a turn passes before checking that
    // nothing was routed.
    await Promise.resolve();
    expect(instrada).not.toHaveBeenCalled();
  });
});
