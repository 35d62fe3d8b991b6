/** Tests: the flattened style of a rendered element. */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type AnyStyle = TextStyle & ViewStyle;

export function styleOf(el: { props: { style?: unknown } }): AnyStyle {
  return (StyleSheet.flatten(el.props.style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;
}
