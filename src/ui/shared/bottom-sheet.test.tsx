/*
 * Checks how modal and persistent bottom sheets open and close. Their content, `CloseTwice`, asks
 * to close twice per press, which shows where repeats are absorbed: a modal sheet pops its route
 * once, while a persistent one passes both requests to `onDismiss` and leaves the navigator alone.
 * Outcomes are read from the navigator's `calls` log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen, screenWorld } from '../testing/render-screen';
import { PersistentBottomSheet, showModalBottomSheet, useBottomSheet } from './bottom-sheet';
import { BOTTOM_SHEET_BACKDROP } from './test-ids';

/**
 * `useBottomSheet` gives the handle of the sheet it is drawn in, so the same content serves both
 * kinds.
 */
function CloseTwice() {
  const sheet = useBottomSheet();
  return (
    <Pressable
      testID="close"
      onPress={() => {
        // Both calls happen within one press, before React redraws, so a guard that waited for a
        // new render would come too late.
        sheet.close();
        sheet.close();
      }}
    >
      <Text>content</Text>
    </Pressable>
  );
}

describe('bottom sheets', () => {
  // Each row holds the `dismissible` flag and the number of pops a backdrop tap should cause.
  test.each([
    [true, 1],
    [false, 0],
  ])('a modal sheet (dismissible %s): the backdrop closes it %i times', async (dismissible, pops) => {
    const world = await screenWorld();
    await renderScreen(world, <Text>page</Text>);
    act(() =>
      showModalBottomSheet(world.navigator, () => <CloseTwice />, {
        dismissible,
        label: 'sheet',
        testID: 'panel',
      }),
    );
    const panel = await screen.findByTestId('panel');
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'sheet' });
    // `refusesBack` is the flag negated: a sheet that can't be dismissed by its backdrop refuses
    // the back action too.
    expect(world.navigator.calls).toEqual([{ op: 'push', refusesBack: !dismissible }]);

    // Assistive technology skips what lies beside a modal panel; a tap still reaches it.
    fireEvent.press(screen.getByTestId(BOTTOM_SHEET_BACKDROP, { includeHiddenElements: true }));
    // Filtered to pops, because the push that opened the sheet is in the same log.
    expect(world.navigator.calls.filter((call) => call.op === 'pop')).toHaveLength(pops);
  });

  test("the content's close pops the sheet once, however often it is called", async () => {
    const world = await screenWorld();
    await renderScreen(world, <Text>page</Text>);
    act(() => showModalBottomSheet(world.navigator, () => <CloseTwice />));
    fireEvent.press(await screen.findByTestId('close'));
    expect(world.navigator.calls.filter((call) => call.op === 'pop')).toHaveLength(1);
    expect(screen.queryByTestId('close')).toBeNull();
  });

  test('a persistent sheet has no backdrop, is not modal, and closing asks its page', async () => {
    const world = await screenWorld();
    const onDismiss = jest.fn();
    await renderScreen(
      world,
      <PersistentBottomSheet onDismiss={onDismiss} testID="panel">
        <CloseTwice />
      </PersistentBottomSheet>,
    );
    expect(screen.getByTestId('panel').props['aria-modal']).toBe(false);
    expect(screen.queryByTestId(BOTTOM_SHEET_BACKDROP, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('close'));
    // Two calls, not one: the sheet doesn't merge repeats, so a page's `onDismiss` has to cope
    // with being called again.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // Not even a push is logged, since this sheet is part of the page's own tree and not a route.
    expect(world.navigator.calls).toEqual([]);
  });
});
