/*
 * Checks the finished page as a string, with no browser: the species data, the order of the
 * sections, the outside addresses, the footer's mailbox, the donation links and the layout widths.
 * Most checks share one page built with a fixed mailbox and year, so they depend neither on the
 * configuration nor on the clock.
 */
import { paginaSito } from './sitoHtml';
import { CAT, SPECIES_SITO } from './specieSito';

const pagina = paginaSito({ emailInfo: 'info@esempio.test', anno: 2026 });

describe('the site page', () => {
  it('lists 136 species in the six groups', () => {
    const perGruppo = CAT.map((c) => SPECIES_SITO.filter((s) => s[2] === c.key).length);
    expect(perGruppo).toEqual([24, 36, 36, 8, 20, 12]);
    // Counts distinct names, so a species entered twice fails even when the group totals still add
    // up.
    expect(new Set(SPECIES_SITO.map((s) => s[0])).size).toBe(136);
  });

  it('carries its sections in order, with their anchors', () => {
    const ancore = [
      'hdr',
      'top',
      'track',
      'proprietari',
      'specie',
      'funziona',
      'partner',
      'faq',
      'scarica',
      'sostieni-dettagli',
    ];
    const posti = ancore.map((a) => pagina.indexOf(`id="${a}"`));
    expect(posti.every((p) => p > 0)).toBe(true);
    // The positions must already be ascending; the copy matters because sort works in place and
    // would otherwise reorder posti itself.
    expect([...posti].sort((a, b) => a - b)).toEqual(posti);
  });

  it('loads nothing from outside but the web fonts, and embeds its images as JPEG', () => {
    const fuori = [...pagina.matchAll(/(?:src|href)="(https?:[^"]*)"/g)].map((m) => m[1]);
    expect(fuori.length).toBeGreaterThan(0);
    expect(
      fuori.filter((u) => !/^https:\/\/fonts\.(googleapis|gstatic)\.com/.test(u ?? '')),
    ).toEqual([]);
    // Three images: the mark in the header, the hero logo and the mark again in the footer.
    expect(pagina.match(/src="data:image\/jpeg;base64,/g)).toHaveLength(3);
  });

  it('offers the information mailbox in the footer only when it is set', () => {
    expect(pagina).toContain('href="mailto:info@esempio.test"');
    expect(paginaSito({ emailInfo: '', anno: 2026 })).not.toContain('mailto:');
  });

  it('points the donation buttons at the site page "/sostieni"', () => {
    expect(pagina.match(/href="\/sostieni"/g)).toHaveLength(2);
  });

  it('lays out at 1000, 960 and 680 pixels', () => {
    const soglie = [...pagina.matchAll(/@media \(max-width:(\d+)px\)/g)].map((m) => m[1]);
    expect(soglie).toEqual(['1000', '960', '680']);
  });
});
