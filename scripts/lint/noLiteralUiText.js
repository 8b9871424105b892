// A lint rule: what a user reads or a screen reader speaks comes from the
// translation catalogue or from the module of fixed English texts, never from
// a literal written in a screen. It reports
// - text written between JSX tags (`<Text>Save</Text>`, `<Text>{'Save'}</Text>`),
// - literal strings given to the props that carry such text
//   (`aria-label="Close"`, `title={dark ? 'On' : 'Off'}`).
// Only strings with a letter count: `{' '}` or `{'•'}` are layout, not language.

/** Props whose value is read by the user or spoken by a screen reader. */
const TEXT_PROPS = [
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'accessibilityLabel',
  'accessibilityHint',
  'alt',
  'label',
  'placeholder',
  'subtitle',
  'title',
];

const LETTER = /\p{L}/u;

/** The literal strings (with a letter) that an expression may evaluate to. */
function literalsIn(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && LETTER.test(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((quasi) => LETTER.test(quasi.value.cooked ?? '')) ? [node] : [];
    case 'ConditionalExpression':
      return [...literalsIn(node.consequent), ...literalsIn(node.alternate)];
    case 'LogicalExpression':
      return literalsIn(node.right).concat(node.operator === '&&' ? [] : literalsIn(node.left));
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalsIn(node.left), ...literalsIn(node.right)] : [];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return literalsIn(node.expression);
    default:
      return [];
  }
}

const isJsxParent = (node) => node && (node.type === 'JSXElement' || node.type === 'JSXFragment');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Texts shown or spoken come from the catalogue or the fixed texts module, not from literals in JSX',
    },
    schema: [
      {
        type: 'object',
        properties: { props: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        additionalProperties: false,
      },
    ],
    messages: {
      text: 'Literal text "{{text}}" in JSX: take it from t() or from src/i18n/fixedTexts.ts.',
      prop: 'Literal "{{text}}" for {{prop}}: take it from t() or from src/i18n/fixedTexts.ts.',
    },
  },
  create(context) {
    const props = new Set(context.options[0]?.props ?? TEXT_PROPS);
    const shown = (node) => context.sourceCode.getText(node).trim().replace(/\s+/g, ' ');

    return {
      JSXText(node) {
        if (LETTER.test(node.value)) {
          context.report({ node, messageId: 'text', data: { text: shown(node) } });
        }
      },
      JSXExpressionContainer(node) {
        if (!isJsxParent(node.parent)) return;
        for (const literal of literalsIn(node.expression)) {
          context.report({ node: literal, messageId: 'text', data: { text: shown(literal) } });
        }
      },
      JSXAttribute(node) {
        const name =
          node.name.type === 'JSXNamespacedName'
            ? `${node.name.namespace.name}:${node.name.name.name}`
            : node.name.name;
        if (!props.has(name) || !node.value) return;
        const value =
          node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const literal of literalsIn(value)) {
          context.report({
            node: literal,
            messageId: 'prop',
            data: { text: shown(literal), prop: name },
          });
        }
      },
    };
  },
};
