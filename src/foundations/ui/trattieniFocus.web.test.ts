/**
 * @jest-environment jsdom
 */
import { trattieniFocus } from './trattieniFocus.web';

function pagina() {
  document.body.innerHTML = `
    <button id="apri">apri</button>
    <div id="strato">
      <div id="primo" tabindex="0"></div>
      <div id="spento" tabindex="0" aria-disabled="true"></div>
      <input id="ultimo" />
    </div>
    <button id="fuori">fuori</button>
    <div role="dialog"><button id="nel-dialogo">ok</button></div>`;
  const trova = (id: string) => document.getElementById(id) as HTMLElement;
  return trova;
}

describe('trattieniFocus in a browser', () => {
  it('takes the focus, keeps it inside in both directions and gives it back', () => {
    const trova = pagina();
    trova('apri').focus();
    const lascia = trattieniFocus(trova('strato'));
    expect(document.activeElement).toBe(trova('primo'));

    // Tab past the last stop lands outside: back to the first one
    trova('ultimo').focus();
    trova('fuori').focus();
    expect(document.activeElement).toBe(trova('primo'));

    // Shift+Tab past the first stop: round to the last one
    trova('fuori').focus();
    expect(document.activeElement).toBe(trova('ultimo'));

    // a dialog over it keeps its focus
    trova('nel-dialogo').focus();
    expect(document.activeElement).toBe(trova('nel-dialogo'));

    lascia();
    expect(document.activeElement).toBe(trova('apri'));
    trova('fuori').focus();
    expect(document.activeElement).toBe(trova('fuori'));
  });

  it('leaves anything that is not an element alone', () => {
    expect(() => trattieniFocus(null)()).not.toThrow();
  });
});
