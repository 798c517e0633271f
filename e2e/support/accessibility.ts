// What Chromium's accessibility tree says of an element, read over the DevTools protocol.
import type { CDPSession, Page } from 'playwright-core';

interface AXValue {
  readonly value?: unknown;
}

interface AXNode {
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly properties?: readonly { readonly name: string; readonly value: AXValue }[];
}

export interface Accessible {
  readonly role: string;
  readonly name: string;
  /** Chromium's states and properties (checked, pressed, selected, disabled, ...), as texts. */
  readonly states: Readonly<Record<string, string>>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

function accessible(node: AXNode): Accessible {
  const states: Record<string, string> = {};
  for (const property of node.properties ?? []) states[property.name] = String(property.value.value);
  return { role: String(node.role?.value ?? ''), name: String(node.name?.value ?? ''), states };
}

/** The accessibility node of the element with this test id. */
export async function accessibleByTestId(page: Page, testId: string): Promise<Accessible> {
  const cdp = await session(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="${testId}"]`,
  });
  if (nodeId === 0) throw new Error(`No element has the test id ${testId}`);
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
  const node = nodes[0] as AXNode | undefined;
  if (node === undefined || node.ignored) throw new Error(`${testId} is not in the accessibility tree`);
  return accessible(node);
}

/** Every button of the page that the accessibility tree shows, with its name. */
export async function accessibleButtons(page: Page): Promise<Accessible[]> {
  const cdp = await session(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return (nodes as AXNode[]).filter((node) => !node.ignored && node.role?.value === 'button').map(accessible);
}
