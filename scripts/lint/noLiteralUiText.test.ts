import * as typescriptParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import rule from './noLiteralUiText';

const tester = new RuleTester({
  languageOptions: {
    parser: typescriptParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const text = (count = 1) => Array.from({ length: count }, () => ({ messageId: 'text' }));
const prop = (count = 1) => Array.from({ length: count }, () => ({ messageId: 'prop' }));

tester.run('no-literal-ui-text', rule, {
  valid: [
    '<Text>{t("SAVE")}</Text>',
    '<Text>{fixedTexts.card.edit}</Text>',
    '<Text>{name}</Text>',
    // Layout characters, not language.
    "<Text>{' '}{'•'} 1/2 {'·'}</Text>",
    '<Pressable aria-label={t("CANCEL")} role="button" testID="edit.cancel" />',
    '<Button title={fixedTexts.languagePicker.save} titleColor="white" />',
    // Props that no one reads as text.
    '<Ionicons name="eye-off" color="gray" /> ',
    '<View style={{ a: "b" }} pointerEvents="box-none" />',
    'const x = "Text outside JSX";',
    '<Text>{show && t("KEY")}</Text>',
  ],
  invalid: [
    { code: '<Text>Save</Text>', errors: text() },
    { code: "<Text>{'Save'}</Text>", errors: text() },
    { code: '<Text>{`V  ${version}`}</Text>', errors: text() },
    { code: "<Text>{'Build ' + build}</Text>", errors: text() },
    { code: "<Text>{message === '' ? 'Error' : message}</Text>", errors: text() },
    { code: "<Text>{label ?? 'None'}</Text>", errors: text() },
    { code: "<Text>{('Cast' as string)}</Text>", errors: text() },
    { code: '<>Reward in {left} s</>', errors: text(2) },
    { code: '<Pressable aria-label="Close" />', errors: prop() },
    { code: '<View accessibilityLabel={"Close"} accessibilityHint="Closes" />', errors: prop(2) },
    {
      code: "<Pressable aria-label={shown ? 'Hide password' : 'Show password'} />",
      errors: prop(2),
    },
    { code: '<CornerButton label="Edit" />', errors: prop() },
    { code: '<Row title="Change Language" subtitle={`Pick one`} />', errors: prop(2) },
    { code: '<TextInput placeholder="Name" />', errors: prop() },
  ],
});
