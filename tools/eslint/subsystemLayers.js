// Every source file under src/ sits in a subsystem folder and imports only its own subsystem or a
// lower one. A screen may also mount a screen of any subsystem; a service imports no screen at all.
// The entry and the assembly (App.tsx, index.ts, sottosistemi.ts at the root) sit above every
// subsystem: what a lower layer needs from the higher ones, they register.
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
const TEST = /\.test\.tsx?$/;

function nome(file) {
  return path.basename(file).replace(/\.(tsx?|jsx?)$/, '');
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
    },
  },
  create(context) {
    const radice = context.cwd ?? process.cwd();
    const file = context.filename;
    const da = sottosistema(radice, file);
    if (da === null || TEST.test(file)) return {};
    if (da === '') {
      return {
        Program(node) {
          context.report({ node, messageId: 'fuori', data: { ordine: ORDINE.join(', ') } });
        },
      };
    }
    const schermata = SCHERMATA.test(nome(file));
    const servizio = /\.ts$/.test(file);

    function controlla(node, sorgente) {
      if (typeof sorgente !== 'string' || !sorgente.startsWith('.')) return;
      const destinazione = path.resolve(path.dirname(file), sorgente);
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
