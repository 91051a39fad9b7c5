/*
 * Themed text in SpaceMono, which overrides any font family passed in.
 */
import { Text, type TextProps } from './themed';

export function MonoText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[style, { fontFamily: 'SpaceMono' }]} />;
}
