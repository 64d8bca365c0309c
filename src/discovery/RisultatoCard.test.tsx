/*
 * Checks the card of one search result from the user's side: it is rendered with sample data, then
 * looked up by its visible texts, its testID and its button role. Partner plans, rating texts,
 * partner and outside places, and keyboard access are covered in turn. A local helper does the
 * rendering and returns the press mock, so a test that cares about presses can count them. The
 * rating table calls the formatting function directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORE_ELITE, COLORE_PRIMO, stelleEValore, type CartaMostrata } from './aspettoCarta';
import { carta, partner } from './casiRisultati';
import { RisultatoCard } from './RisultatoCard';

const COLORE = '#1F3864';

/**
 * Renders the card with the fixed category colour and hands back the onPress mock. Tests that look
 * at texts or styles alone ignore the return value.
 */
function mostra(p: CartaMostrata) {
  const onPress = jest.fn();
  render(<RisultatoCard p={p} catColor={COLORE} onPress={onPress} />);
  return onPress;
}

/**
 * The card's outer frame, which carries the border styles under test. getByTestId throws when the
 * id is absent, so a wrong id fails at once.
 */
const telaio = (id: string) => screen.getByTestId(`risultato-${id}`);

describe('RisultatoCard', () => {
  it.each<[string, string | undefined, string | null, string | null, number]>([
    ['base', 'base', null, null, 1],
    ['premium', 'premium', 'Clinica · Premium', null, 1],
    ['certificato', 'certificato', 'Clinica · Certificato', null, 1],
    ['primopiano', 'primopiano', 'Clinica · In primo piano', '⭐ In primo piano', 3],
    ['elite', 'elite', 'Clinica · Elite', '👑 Partner Elite', 3],
  ])('a %s partner: plan label, strip and border', (_n, piano, tipo, striscia, bordo) => {
    mostra({ ...partner('p'), tipo: 'Clinica', piano });
    expect(screen.getByText(tipo ?? 'Clinica')).toBeTruthy();
    // Collecting whichever of the two strips is present also proves the other one absent.
    // queryByText gives null for a missing text where getByText would throw.
    const strisce = ['⭐ In primo piano', '👑 Partner Elite'].filter((x) => screen.queryByText(x));
    expect(strisce).toEqual(striscia ? [striscia] : []);
    const colore =
      piano === 'elite' ? COLORE_ELITE : piano === 'primopiano' ? COLORE_PRIMO : COLORE;
    expect(telaio('p')).toHaveStyle({ borderWidth: bordo, borderColor: colore });
  });

  // Stars and figure are rounded separately from the raw rating. 4.46 is nearer to 4, so four
  // stars, yet to one decimal it reads 4.5; 4.5 itself reaches five stars. 0.2 rounds down to no
  // star at all.
  it.each([
    [4.46, '★★★★', '4.5'],
    [4.5, '★★★★★', '4.5'],
    [0.2, '', '0.2'],
    [3, '★★★', '3.0'],
  ])('rating %p shows %p and %p', (r, stelle, valore) => {
    expect(stelleEValore(r)).toEqual({ stelle, valore });
  });

  it('a partner without reviews says so, and names the source of a rating', () => {
    mostra({ ...partner('a'), rating: null, verificato: true });
    expect(screen.getByText('Nessuna recensione ancora')).toBeTruthy();
    expect(screen.getByText('✔ Struttura verificata')).toBeTruthy();
  });

  it('a shop partner keeps the bookable pill and open badge but offers details only', () => {
    // prenotabile is false here, yet the "Prenotabile" pill is expected: the pill follows
    // partnership, while the flag decides the button's wording.
    const onPress = mostra({
      ...partner('shop', { prenotabile: false, apertoOra: true }),
      rating: 4.46,
      nRecensioni: 12,
      fonteRating: 'zolvan',
    });
    expect(screen.getByText('Prenotabile')).toBeTruthy();
    expect(screen.getByText('Aperto ora')).toBeTruthy();
    expect(screen.getByText('★★★★ 4.5 (12 recensioni Zolvane°)')).toBeTruthy();
    fireEvent.press(screen.getByText('Vedi dettagli'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an outside place with no hours: live pill, its availability with an asterisk, the note', () => {
    const onPress = mostra({
      ...carta('g', { disponibilita: 'Verifica orari', dispBadge: 'amber' }),
      rating: 4.5,
      nRecensioni: 3,
    });
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('Verifica orari *')).toBeTruthy();
    expect(screen.getByText('★★★★★ 4.5 (3 recensioni Google)')).toBeTruthy();
    expect(screen.getByText(/non ancora partner/)).toBeTruthy();
    // An outside place gets neither the partner border nor a highlighted one.
    expect(telaio('g')).not.toHaveStyle({ borderWidth: 1 });
    // Presses the frame itself; the shop test above presses the button's text. Both must call the
    // handler exactly once.
    fireEvent.press(telaio('g'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a bookable partner’s button reads view and book', () => {
    mostra(partner('v', { prenotabile: true }));
    expect(screen.getByText('Vedi e prenota')).toBeTruthy();
    expect(screen.getByText('Chiuso ora')).toBeTruthy();
  });

  it('is reached from the keyboard by its one button, which opens the sheet', () => {
    const onPress = mostra({ ...partner('p'), prenotabile: true });
    expect(telaio('p').props.focusable).toBe(false);
    // getAllByRole throws when nothing matches, so bottone exists by the time it is pressed. The
    // frame has no button role and must not show up among the others.
    const [bottone, ...altri] = screen.getAllByRole('button');
    expect(altri).toEqual([]);
    fireEvent.press(bottone!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
