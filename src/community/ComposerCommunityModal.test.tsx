/*
 * Drives the composer through its rendered controls, with the photo picker and the native alert
 * replaced by mocks. The tests press by test id, then look at the last alert, at the callback, or
 * at the posts read back from the community store. The setup before a test renews the mocks but
 * does not touch that store, so the empty help list expected by the first test depends on its
 * running before the one that publishes a question.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { getAiutoPosts, getFunPosts } from './community';
import { ComposerCommunityModal } from './ComposerCommunityModal';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const permesso = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const galleria = ImagePicker.launchImageLibraryAsync as jest.Mock;

function disegna(board: 'aiuto' | 'divertimento', categoriaIniziale?: string) {
  const onPubblicato = jest.fn();
  render(
    <ComposerCommunityModal
      visibile
      board={board}
      categoriaIniziale={categoriaIniziale}
      onChiudi={jest.fn()}
      onPubblicato={onPubblicato}
    />,
  );
  return onPubblicato;
}

const pubblica = () => fireEvent.press(screen.getByTestId('composer-pubblica'));
/**
 * The async act lets the permission and picker promises settle; without it the test would go on
 * before the chosen photos are in the state.
 */
const scegli = () => act(async () => fireEvent.press(screen.getByTestId('composer-foto')));
let avviso: jest.SpyInstance;

/** the title and message of the last alert */
const ultimoAvviso = () => avviso.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  avviso = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  permesso.mockResolvedValue({ granted: true });
  // Drops calls and queued answers, so a test that reaches the picker must set its own result.
  galleria.mockReset();
});

afterEach(() => avviso.mockRestore());

describe('ComposerCommunityModal', () => {
  it('refuses a question of only blanks even with photos, and one without a category', async () => {
    galleria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] });
    disegna('aiuto');
    // No category and no text yet: the category alert wins because it is checked first.
    pubblica();
    expect(ultimoAvviso()).toEqual(['Manca la categoria', expect.any(String)]);
    fireEvent.press(screen.getByTestId('composer-cat-rettili'));
    await scegli();
    fireEvent.changeText(screen.getByTestId('composer-testo'), '   ');
    pubblica();
    expect(ultimoAvviso()).toEqual(['Scrivi la domanda', expect.any(String)]);
    expect(getAiutoPosts()).toEqual([]);
  });

  it('publishes a question in the preset category, shown at once', () => {
    const onPubblicato = disegna('aiuto', 'uccelli');
    // The composer passes the text on as typed, so the trimmed value expected below is made by the
    // publishing function.
    fireEvent.changeText(screen.getByTestId('composer-testo'), ' Il pappagallo urla ');
    pubblica();
    expect(onPubblicato).toHaveBeenCalledWith('uccelli');
    expect(getAiutoPosts()[0]).toMatchObject({ cat: 'uccelli', testo: 'Il pappagallo urla' });
  });

  it('publishes a fun post with only a caption, and refuses one with neither photo nor caption', () => {
    const onPubblicato = disegna('divertimento', 'pesci');
    pubblica();
    expect(ultimoAvviso()).toEqual(['Post vuoto', expect.any(String)]);
    fireEvent.changeText(screen.getByTestId('composer-testo'), 'Nemo');
    pubblica();
    expect(onPubblicato).toHaveBeenCalledWith('pesci');
    expect(getFunPosts()[0]).toMatchObject({ testo: 'Nemo', foto: [] });
  });

  it('lets the picker take only the free places, and hides the add tile at three', async () => {
    galleria.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }],
    });
    disegna('divertimento', 'pesci');
    await scegli();
    // Two photos are in, so 3 - 2 = 1 place is left and the picker must be told a limit of 1.
    galleria.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///3.jpg' }] });
    await scegli();
    expect(galleria).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    expect(screen.queryByTestId('composer-foto')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-togli-0'));
    expect(screen.getByTestId('composer-foto')).toBeTruthy();
  });

  it('tells a refused permission and a picker that fails', async () => {
    disegna('aiuto', 'pesci');
    // Refused just once: the second attempt gets the granted answer from the setup and goes on to
    // the picker, which then rejects.
    permesso.mockResolvedValueOnce({ granted: false });
    await scegli();
    expect(ultimoAvviso()).toEqual(['Foto', expect.stringMatching(/autorizzare/)]);
    galleria.mockRejectedValueOnce(new Error('boom'));
    await scegli();
    expect(ultimoAvviso()).toEqual(['Foto', expect.stringMatching(/galleria/)]);
  });
});
