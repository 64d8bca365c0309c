// Every source file under src/ sits in a subsystem folder and imports only its own subsystem or a
// lower one. A screen may also mount a screen of any subsystem; a service imports no screen at all.
// The entry and the assembly (App.tsx, index.ts, sottosistemi.ts at the root) sit above every
// subsystem: what a lower layer needs from the higher ones, they register.
//
// Around the app, each folder imports only what sits below it: the app (src/ and the root's
// entry) nothing of the rest; the server functions only themselves, since they deploy alone;
// the local backend (server/) the functions it runs and the app; scripts/ all of those. Test
// code (tests/, e2e/, *.test.*, __mocks__/, tables of cases, tools/jest/) may import anything,
// and nothing else imports it.
const path = require('node:path');

const ORDINE = [
  'foundations',
  'species',
  'shell',
  'pets',
  'partners',
  'bookings',
  'discovery',
  'community',
  'dashboard',
  'listings',
  'home',
  'business',
  'help',
];
const SCHERMATA = /(Screen|Modal|Overlay|Sezione)(\.web)?$/;

/** what each part may import, besides test code which nobody but test code imports */
const PUO_IMPORTARE = {
  app: ['app'],
  funzioni: ['funzioni'],
  server: ['server', 'funzioni', 'app'],
  scripts: ['scripts', 'server', 'funzioni', 'app'],
};
const NOMI_PARTI = {
  app: 'the app',
  funzioni: 'supabase/functions/',
  server: 'server/',
  scripts: 'scripts/',
  prova: 'test code',
};

function nome(file) {
  return path.basename(file).replace(/\.(tsx?|jsx?)$/, '');
}

/**
 * The part of the repository a path belongs to: 'prova' for test code, 'app', 'funzioni',
 * 'server', 'scripts', or null for what no rule covers (tools, configuration, data).
 */
function parte(radice, file) {
  const rel = path.relative(radice, file).split(path.sep).join('/');
  const senzaEstensione = rel.replace(/\.(tsx?|jsx?)$/, '');
  if (
    /^(tests|e2e)(\/|$)/.test(rel) ||
    rel.startsWith('tools/jest/') ||
    /(^|\/)__mocks__\//.test(rel) ||
    /\.(test|casi)(\.web)?$/.test(senzaEstensione) ||
    /^jest\.[^/]*$/.test(rel)
  ) {
    return 'prova';
  }
  if (rel.startsWith('src/') || /^[A-Za-z]\w*$/.test(senzaEstensione)) return 'app';
  if (rel.startsWith('supabase/functions/')) return 'funzioni';
  if (rel.startsWith('server/')) return 'server';
  if (rel.startsWith('scripts/')) return 'scripts';
  return null;
}

/** The subsystem of a path under src/, '' for one outside every subsystem, null outside src/. */
function sottosistema(radice, file) {
  const rel = path.relative(path.join(radice, 'src'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const primo = rel.split(path.sep)[0];
  return ORDINE.includes(primo) && rel.includes(path.sep) ? primo : '';
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep services below screens and lower subsystems below higher ones' },
    schema: [],
    messages: {
      superiore: 'A module of "{{da}}" may not import from the higher subsystem "{{a}}".',
      schermataSuperiore:
        'A screen of "{{da}}" may mount screens of "{{a}}", not import its other modules.',
      schermata: 'A service may not import a screen ("{{sorgente}}").',
      assemblaggio: 'Only the entry imports the assembly ("{{sorgente}}"); register instead.',
      fuori: 'Source files live in a subsystem folder: {{ordine}}.',
      codiceDiProva: 'Only test code imports test code ("{{sorgente}}").',
      parte: '{{da}} may not import from {{a}} ("{{sorgente}}").',
    },
  },
  create(context) {
    const radice = context.cwd ?? process.cwd();
    const file = context.filename;
    const daParte = parte(radice, file);
    if (daParte === null || daParte === 'prova') return {};
    const da = sottosistema(radice, file);
    if (da === '') {
      return {
        Program(node) {
          context.report({ node, messageId: 'fuori', data: { ordine: ORDINE.join(', ') } });
        },
      };
    }
    const schermata = SCHERMATA.test(nome(file));
    const servizio = /\.ts$/.test(file);

    /** false when the import leaves the parts this file may reach (and is reported) */
    function traParti(node, sorgente, destinazione) {
      const aParte = parte(radice, destinazione);
      if (aParte === null || PUO_IMPORTARE[daParte].includes(aParte)) return true;
      const messageId = aParte === 'prova' ? 'codiceDiProva' : 'parte';
      const data = { da: NOMI_PARTI[daParte], a: NOMI_PARTI[aParte], sorgente };
      context.report({ node, messageId, data });
      return false;
    }

    function controlla(node, sorgente) {
      if (typeof sorgente !== 'string' || !sorgente.startsWith('.')) return;
      const destinazione = path.resolve(path.dirname(file), sorgente);
      if (!traParti(node, sorgente, destinazione) || da === null) return;
      const a = sottosistema(radice, destinazione);
      if (a === null) {
        if (path.dirname(destinazione) === radice && /^[A-Za-z]\w*$/.test(nome(destinazione))) {
          context.report({ node, messageId: 'assemblaggio', data: { sorgente } });
        }
        return;
      }
      const versoSchermata = SCHERMATA.test(nome(destinazione));
      if (ORDINE.indexOf(a) > ORDINE.indexOf(da)) {
        if (schermata && versoSchermata) return;
        const messageId = schermata ? 'schermataSuperiore' : 'superiore';
        context.report({ node, messageId, data: { da, a } });
        return;
      }
      if (servizio && versoSchermata) {
        context.report({ node, messageId: 'schermata', data: { sorgente } });
      }
    }
    const daSorgente = (node) => controlla(node, node.source && node.source.value);
    return {
      ImportDeclaration: daSorgente,
      ExportNamedDeclaration: daSorgente,
      ExportAllDeclaration: daSorgente,
      ImportExpression: (node) => controlla(node, node.source && node.source.value),
      CallExpression: (node) => {
        const [primo] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && primo) {
          controlla(node, primo.type === 'Literal' ? primo.value : undefined);
        }
      },
      TSImportType: (node) => {
        const arg = node.argument;
        const valore = arg && arg.type === 'TSLiteralType' ? arg.literal.value : undefined;
        controlla(node, valore);
      },
    };
  },
};

module.exports = { rules: { 'livelli-sottosistemi': rule } };
