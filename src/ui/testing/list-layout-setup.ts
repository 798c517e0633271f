// Screen tests draw no layout: the list library measures its lists and rows through this
// module, so it gets a phone-sized list and 100-point rows to lay rows out in.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 860 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 860 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 100 }),
}));
