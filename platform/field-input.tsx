// The text input inside a labelled field. On phones it is React Native's own TextInput; the web
// has a lighter one of the same props (field-input.web.tsx).
export { TextInput as FieldInput } from 'react-native';
