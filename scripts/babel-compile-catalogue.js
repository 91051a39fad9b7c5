// Compiles the message catalogues (i18n/catalogues/*.ts) while the bundler and the tests transform
// them: each message, written in ICU form ("Sign In as {role}", "{count, plural, one {…} other
// {…}}"), becomes the form Lingui reads at run time. No bundle then carries the ICU parser, and a
// message that is not valid ICU stops the build with its key and the parser's reason.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

/** The catalogue files: every other file passes through unchanged. */
const CATALOGUE_FILE = /[\\/]i18n[\\/]catalogues[\\/][^\\/]+\.tsx?$/;

function keyOf(property) {
  const { key } = property.node;
  if (key.type === 'StringLiteral') return key.value;
  if (key.type === 'Identifier' && !property.node.computed) return key.name;
  return null;
}

module.exports = function compileCatalogue({ types: t }) {
  return {
    name: 'kestrova-compile-catalogue',
    visitor: {
      ObjectProperty(property, state) {
        if (!CATALOGUE_FILE.test(state.filename ?? '')) return;
        const value = property.get('value');
        const key = keyOf(property);
        if (value.isTemplateLiteral()) {
          throw value.buildCodeFrameError(
            `The message "${key}" is a template: write it as one quoted text.`,
          );
        }
        if (!value.isStringLiteral() || key === null) return;
        let compiled;
        try {
          compiled = compileMessageOrThrow(value.node.value);
        } catch (failure) {
          throw value.buildCodeFrameError(
            `The message "${key}" is not a valid ICU message: ${failure.message.split('\n')[0]}`,
          );
        }
        value.replaceWith(t.valueToNode(compiled));
      },
    },
  };
};
