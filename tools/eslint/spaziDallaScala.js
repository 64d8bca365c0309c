// Screens take paddings, margins and gaps from the theme's spacing scale, never a raw number.
const CHIAVI =
  /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/;

/**
 * Gives the key's name whether written plain or quoted, so 'gap' and gap are treated alike; other
 * kinds of key give null.
 */
function nomeChiave(chiave) {
  if (chiave.type === 'Identifier') return chiave.name;
  if (chiave.type === 'Literal' && typeof chiave.value === 'string') return chiave.value;
  return null;
}

/**
 * The parser reads -6 as a minus applied to the literal 6, hence the second form. Anything else,
 * such as Spacing.s12, gives null and is let through.
 */
function numero(valore) {
  if (valore.type === 'Literal' && typeof valore.value === 'number') return valore.value;
  if (
    valore.type === 'UnaryExpression' &&
    valore.operator === '-' &&
    valore.argument.type === 'Literal' &&
    typeof valore.argument.value === 'number'
  ) {
    return -valore.argument.value;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'take spacing from the Spacing scale of the theme' },
    schema: [],
    messages: {
      grezzo:
        'Take "{{chiave}}" from the spacing scale (Spacing in foundations/ui/theme), not {{n}}.',
    },
  },
  create(context) {
    return {
      // Runs on every object property in a file, not only those inside StyleSheet.create; the
      // key's name alone decides.
      Property(nodo) {
        const chiave = nomeChiave(nodo.key);
        if (!chiave || !CHIAVI.test(chiave)) return;
        const n = numero(nodo.value);
        // nothing is no step of the scale
        if (n === null || n === 0) return;
        context.report({ node: nodo.value, messageId: 'grezzo', data: { chiave, n: String(n) } });
      },
    };
  },
};

module.exports = { rules: { 'spazi-dalla-scala': rule } };
