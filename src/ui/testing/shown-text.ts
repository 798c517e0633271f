import { screen } from '@testing-library/react-native';

/** The text that children render: nested texts and numbers, joined. */
function flatText(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flatText).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props === undefined ? '' : flatText(props.children);
}

/** The text shown by the control with the test id. */
export const shownText = (testID: string): string => flatText(screen.getByTestId(testID).props.children);
