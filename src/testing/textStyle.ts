import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

/** The flattened style of the innermost text that reads `text`. */
export function styleOf(text: string) {
  const nodes = screen.UNSAFE_getAllByType(Text).filter((node) => {
    const children = ([] as unknown[]).concat(node.props.children);
    return children.some((child) => child === text);
  });
  return StyleSheet.flatten(nodes[nodes.length - 1].props.style);
}
