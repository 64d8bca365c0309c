// Services may import only their own subsystem or a lower one; screens may mount any screen.
const path = require('node:path');

const ORDINE = [
  'foundations',
  'shell',
  'species',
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

function sottosistema(file) {
  const rel = path.relative(path.join(process.cwd(), 'src'), file);
  if (rel.startsWith('..')) return null;
  const nome = rel.split(path.sep)[0];
  return ORDINE.includes(nome) ? nome : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep services below screens and lower subsystems below higher ones' },
    schema: [],
    messages: {
      superiore: 'A service of "{{da}}" may not import from the higher subsystem "{{a}}".',
      schermata: 'A service may not import a screen ("{{sorgente}}").',
    },
  },
  create(context) {
    const file = context.filename;
    const da = sottosistema(file);
    if (!da || file.endsWith('.tsx') || /\.test\.tsx?$/.test(file)) return {};
    function controlla(node) {
      const sorgente = node.source && node.source.value;
      if (typeof sorgente !== 'string' || !sorgente.startsWith('.')) return;
      const destinazione = path.resolve(path.dirname(file), sorgente);
      if (SCHERMATA.test(path.basename(destinazione))) {
        context.report({ node, messageId: 'schermata', data: { sorgente } });
        return;
      }
      const a = sottosistema(destinazione);
      if (a && ORDINE.indexOf(a) > ORDINE.indexOf(da)) {
        context.report({ node, messageId: 'superiore', data: { da, a } });
      }
    }
    return {
      ImportDeclaration: controlla,
      ExportNamedDeclaration: controlla,
      ExportAllDeclaration: controlla,
    };
  },
};

module.exports = { rules: { 'livelli-sottosistemi': rule } };
