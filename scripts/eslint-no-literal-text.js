// A lint rule for the folders whose texts all come from the message catalogue: it refuses words
// written into a screen, so that no text is left in one language. Refused: JSX text; a string
// given to a prop that is read or heard (`label`, `placeholder`, `accessibilityLabel`, …) or set
// as an object's `label`, `title` or `message`; the texts handed to an alert; and, wherever it
// stands, a string of two words or more (a sentence kept in a variable or state before it is
// shown), unless it goes to the log or into an Error. Texts without letters (an emoji, a dash)
// and what goes through a call, such as t('signIn.subtitle'), are left alone.

/** Props and object members whose texts reach a person's eyes or ears. */
const SHOWN_NAMES = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'aria-valuetext',
  'busyLabel',
  'caption',
  'closeLabel',
  'confirmLabel',
  'cancelLabel',
  'description',
  'emptyText',
  'error',
  'heading',
  'hint',
  'label',
  'message',
  'placeholder',
  'shownLabel',
  'subtitle',
  'text',
  'title',
]);

/** Calls whose arguments are shown as they are: the alert adapter's title and message. */
const SHOWING_CALLS = new Set(['showAlert', 'shareText']);

const HAS_LETTERS = /\p{L}/u;
// "signIn.subtitle": the id of a catalogue message, which a screen hands to t() later.
const MESSAGE_ID = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;
// Two words with a space between them: a sentence, never an identifier, a key or a style value.
const HAS_WORDS = /\p{L}[\p{L}\p{M}.,!?'’:]*\s+[\p{L}\p{M}]/u;

/** Calls whose texts are for developers: the log, and errors thrown. */
const DEVELOPER_CALLS = new Set(['logWarn', 'logError', 'Error', 'TypeError', 'RangeError']);

function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXNamespacedName') return `${node.namespace.name}:${node.name.name}`;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Words a screen shows come from the message catalogue' },
    messages: {
      literal:
        'Words a person reads come from the catalogue: add "{{text}}" to i18n/catalogues/en-first.ts or en-screens.ts (and the other languages) and show it with t().',
    },
    schema: [],
  },
  create(context) {
    const reported = new Set();
    function report(node, text) {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    }

    /** Whether a literal is for developers or the type checker rather than a person. */
    function isForDevelopers(node) {
      const { parent } = node;
      if (!parent) return false;
      if (
        parent.type === 'ImportDeclaration' ||
        parent.type === 'ExportNamedDeclaration' ||
        parent.type === 'ExportAllDeclaration' ||
        parent.type === 'ImportExpression' ||
        parent.type === 'TSLiteralType' ||
        parent.type === 'ExpressionStatement'
      ) {
        return true;
      }
      if (parent.type === 'Property' && parent.key === node) return true;
      if (parent.type === 'CallExpression' || parent.type === 'NewExpression') {
        const callee = parent.callee;
        const name = callee.type === 'MemberExpression' ? nameOf(callee.object) : nameOf(callee);
        return DEVELOPER_CALLS.has(name) || name === 'console' || name === 'require';
      }
      return false;
    }

    /** Reports the worded literals an expression may evaluate to. */
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (
            typeof node.value === 'string' &&
            HAS_LETTERS.test(node.value) &&
            !MESSAGE_ID.test(node.value)
          ) {
            report(node, node.value);
          }
          return;
        case 'TemplateLiteral': {
          const words = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('…');
          if (HAS_LETTERS.test(words)) report(node, words);
          return;
        }
        case 'ConditionalExpression':
          check(node.consequent);
          check(node.alternate);
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        case 'JSXExpressionContainer':
          check(node.expression);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          check(node.expression);
          return;
        default:
      }
    }

    return {
      Literal(node) {
        if (
          typeof node.value === 'string' &&
          HAS_WORDS.test(node.value) &&
          !isForDevelopers(node)
        ) {
          report(node, node.value);
        }
      },
      TemplateLiteral(node) {
        const words = node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' … ');
        if (HAS_WORDS.test(words) && !isForDevelopers(node)) report(node, words);
      },
      JSXText(node) {
        if (HAS_LETTERS.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          check(node.expression);
        }
      },
      JSXAttribute(node) {
        if (SHOWN_NAMES.has(nameOf(node.name))) check(node.value);
      },
      Property(node) {
        if (!node.computed && SHOWN_NAMES.has(nameOf(node.key))) check(node.value);
      },
      CallExpression(node) {
        if (SHOWING_CALLS.has(nameOf(node.callee))) node.arguments.forEach(check);
      },
    };
  },
};
