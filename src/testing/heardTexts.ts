import { isHiddenFromAccessibility, type screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

/**
 * The texts under `node` that a screen reader reads, in order, hidden ones left out: what a
 * control without a label of its own is named by.
 */
export const heardTexts = (node: Node): string[] =>
  isHiddenFromAccessibility(node)
    ? []
    : node.children.flatMap((c: Node | string) => (typeof c === 'string' ? [c] : heardTexts(c)));
