import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { ModalFarmaco } from './ModalFarmaco';
import { ModalVaccino } from './ModalVaccino';

function monta(elemento: React.ReactElement) {
  return render(<LinguaProvider>{elemento}</LinguaProvider>);
}

function scegli(campo: string, valore: string) {
  fireEvent.press(screen.getByTestId(campo));
  fireEvent.press(screen.getByTestId(`${campo}-${valore}`));
}

function data(campo: string, gg: string, mm: string, aaaa: string) {
  scegli(`${campo}-gg`, gg);
  scegli(`${campo}-mm`, mm);
  scegli(`${campo}-aaaa`, aaaa);
}

describe('ModalVaccino', () => {
  const anno = String(new Date().getFullYear() + 1);

  it('does nothing while the name or a date part is missing', () => {
    const onSalva = jest.fn();
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={onSalva} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), '   ');
    data('vaccino-data', '05', '03', anno);
    data('vaccino-scadenza', '31', '01', anno);
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    // a name now, but February has no 31st: the expiry's day is cleared
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), 'Rabbia');
    scegli('vaccino-scadenza-mm', '02');
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    expect(onSalva).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over the trimmed name, both date forms and the state, then closes', () => {
    const onSalva = jest.fn();
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={onSalva} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), ' Rabbia ');
    data('vaccino-data', '05', '03', anno);
    data('vaccino-scadenza', '07', '09', anno);
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Rabbia',
      data: `05/03/${anno}`,
      scadenza: `07/09/${anno}`,
      dataISO: `${anno}-03-05`,
      scadenzaISO: `${anno}-09-07`,
      stato: expect.stringMatching(/^(ok|presto)$/),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ModalFarmaco', () => {
  it('saved untouched, reports the defaults', () => {
    const onSalva = jest.fn();
    monta(<ModalFarmaco onSalva={onSalva} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('farmaco-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Farmaco',
      tipo: null,
      quantita: null,
      ogni: 8,
      unita: 'ore',
      inizioData: 'Oggi',
      inizioOra: '08:00',
      luogo: '',
    });
  });

  it('reports the Italian words of the choices whatever it shows', () => {
    const onSalva = jest.fn();
    monta(<ModalFarmaco onSalva={onSalva} onClose={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('farmaco-nome'), 'Antibiotico');
    scegli('farmaco-tipo', 'Gocce');
    scegli('farmaco-quantita', 'due e mezzo');
    scegli('farmaco-ogni', '12');
    scegli('farmaco-unita', 'settimane');
    scegli('farmaco-giorno', 'Domani');
    scegli('farmaco-ora', '21:30');
    fireEvent.changeText(screen.getByTestId('farmaco-luogo'), ' orecchio ');
    fireEvent.press(screen.getByTestId('farmaco-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Antibiotico',
      tipo: 'Gocce',
      quantita: 'due e mezzo',
      ogni: 12,
      unita: 'settimane',
      inizioData: 'Domani',
      inizioOra: '21:30',
      luogo: 'orecchio',
    });
  });
});
