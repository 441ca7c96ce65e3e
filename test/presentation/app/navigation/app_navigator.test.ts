/*
 * Checks the route stack, the layers above the live video, and the back handling that joins them.
 * A pushed route or a shown layer hands back a promise that settles when it leaves, so the tests
 * pop or close first and await afterwards. handleBack tries the overlay, then the navigator, then
 * the root action, and its return value tells which of them acted. Nothing is rendered: the
 * builders return plain strings or null.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteSpec } from '../../../../src/presentation/app/navigation/app_navigator';
import { handleBack, isBackKey } from '../../../../src/presentation/app/navigation/back_handler';
import { OverlayLayer } from '../../../../src/presentation/app/navigation/overlay_layer';

const page = (name: string): RouteSpec<string> => ({ name, build: () => name });
const dialog = (name: string): RouteSpec<string> => ({ name, kind: 'dialog', build: () => name });

function names(navigator: AppNavigator): string[] {
  return navigator.get().map((entry) => entry.name);
}

describe('AppNavigator', () => {
  // Pops run from the top down: the first settles b with 'chosen', the second settles a with null.
  // Awaiting either promise before its pop would hang the test.
  it('resolves a push with the result it was popped with, and with null when popped without one', async () => {
    const navigator = new AppNavigator(page('root'));
    const first = navigator.push(page('a'));
    const second = navigator.push(dialog('b'));
    navigator.pop('chosen');
    navigator.pop();
    await expect(second).resolves.toBe('chosen');
    await expect(first).resolves.toBeNull();
    expect(names(navigator)).toEqual(['root']);
  });

  it('never pops the root', () => {
    const navigator = new AppNavigator(page('root'));
    expect(navigator.pop()).toBe(false);
    navigator.popToRoot();
    expect(names(navigator)).toEqual(['root']);
  });

  it('removes a route from the middle of the stack and settles only that one', async () => {
    const navigator = new AppNavigator(page('root'));
    const middle = navigator.push(page('middle'));
    navigator.push(page('top'));
    // The stack lists the root first, so index 1 is the middle page. Its id is read while it is
    // still there, because removal goes by id and not by position.
    const middleId = navigator.get()[1].id;
    expect(navigator.remove(middleId, 'gone')).toBe(true);
    expect(navigator.remove(middleId)).toBe(false);
    await expect(middle).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['root', 'top']);
  });

  it.each([
    { kind: 'page', opaque: true, barrierDismissible: false },
    { kind: 'dialog', opaque: false, barrierDismissible: false },
    { kind: 'sheet', opaque: false, barrierDismissible: true },
  ] as const)('gives a $kind route its defaults', ({ kind, opaque, barrierDismissible }) => {
    const navigator = new AppNavigator(page('root'));
    void navigator.push({ name: 'x', kind, build: () => null });
    expect(navigator.top()).toMatchObject({ kind, opaque, barrierDismissible, instant: false });
  });

  it('pushes an invisible page that hides nothing, has no transition and resolves when popped', async () => {
    const navigator = new AppNavigator(page('root'));
    const closed = navigator.pushInvisible('fullscreen');
    expect(navigator.top()).toMatchObject({ name: 'fullscreen', opaque: false, instant: true, kind: 'page' });
    navigator.pop();
    await expect(closed).resolves.toBeNull();
  });

  // Only a change of state is reported. The dialog leaves the root uncovered; browser covers it
  // (true); player on top changes nothing, nor does popping it; popping browser uncovers it
  // (false). That makes two calls for six stack changes.
  it('tells route-aware listeners when their page is covered and uncovered by pages, not by dialogs', () => {
    const navigator = new AppNavigator(page('root'));
    const rootId = navigator.get()[0].id;
    const heard: boolean[] = [];
    navigator.observeCover(rootId, (covered) => heard.push(covered));
    void navigator.push(dialog('confirm'));
    expect(navigator.isCovered(rootId)).toBe(false);
    navigator.pop();
    void navigator.push(page('browser'));
    void navigator.push(page('player'));
    navigator.pop();
    navigator.pop();
    expect(heard).toEqual([true, false]);
  });
});

describe('handleBack', () => {
  it('closes the topmost layer above the live video first, then pops pages, then does nothing at the root', () => {
    const navigator = new AppNavigator(page('root'));
    const overlay = new OverlayLayer();
    void navigator.push(page('browser'));
    const closed: string[] = [];
    const removeGuide = overlay.insertAboveLive(
      'guide',
      () => null,
      () => {
        closed.push('guide');
        // The close callback takes its own layer out. It can use removeGuide because it runs on a
        // later back press, after insertAboveLive has returned; a call during the insert would hit
        // an unassigned const.
        removeGuide();
      },
    );
    const removePin = overlay.insertAboveLive(
      'pin',
      () => null,
      () => {
        closed.push('pin');
        removePin();
      },
    );
    // Four presses against two layers and one page: pin, inserted last, closes first, then guide,
    // then browser is popped. The fourth finds the bare root with no root action registered.
    const outcomes = [1, 2, 3, 4].map(() => handleBack(navigator, overlay));
    expect(outcomes).toEqual(['closedLayer', 'closedLayer', 'poppedPage', 'none']);
    expect(closed).toEqual(['pin', 'guide']);
    expect(names(navigator)).toEqual(['root']);
  });

  it('runs the root back action only when nothing is left to close, and only the latest one', () => {
    const navigator = new AppNavigator(page('root'));
    const overlay = new OverlayLayer();
    const asked: string[] = [];
    const removeOld = navigator.onBackAtRoot(() => asked.push('old'));
    navigator.onBackAtRoot(() => asked.push('home'));
    // Unregistering the older action after a newer one has replaced it must leave the newer one in
    // force, so 'home' still answers at the root.
    removeOld();
    void navigator.push(page('browser'));
    const outcomes = [1, 2].map(() => handleBack(navigator, overlay));
    expect(outcomes).toEqual(['poppedPage', 'rootAction']);
    expect(asked).toEqual(['home']);
  });

  // Backspace is the one key here that depends on the focus: in a text field it has to delete a
  // character instead of leaving the page.
  it.each([
    { key: 'Escape', editable: false, back: true },
    { key: 'Escape', editable: true, back: true },
    { key: 'Backspace', editable: false, back: true },
    { key: 'Backspace', editable: true, back: false },
    { key: 'BrowserBack', editable: true, back: true },
    { key: 'GoBack', editable: false, back: true },
    { key: 'Enter', editable: false, back: false },
  ])('treats $key (in a text field: $editable) as back: $back', ({ key, editable, back }) => {
    expect(isBackKey(key, editable)).toBe(back);
  });
});

describe('OverlayLayer', () => {
  it('inserts the live overlay entry once', () => {
    const overlay = new OverlayLayer();
    const first = () => 'live';
    expect(overlay.insertLive(first)).toBe(true);
    expect(overlay.insertLive(() => 'again')).toBe(false);
    // Compared by identity: the refused second insert must not swap the builder already in place.
    expect(overlay.get().live).toBe(first);
  });
});

describe('OverlayLayer.showAboveLive', () => {
  it('resolves with the value the layer closes with, and with null when back closes it', async () => {
    const overlay = new OverlayLayer();
    const navigator = new AppNavigator(page('root'));
    let closePin: (result?: string) => void = () => {};
    const pin = overlay.showAboveLive<string>('pin', (close) => {
      closePin = close;
      return null;
    });
    // Calls the builder by hand, as no UI does it here. Without this, closePin stays the empty
    // function and the pin promise never settles.
    overlay.get().aboveLive[0].build();
    const guide = overlay.showAboveLive<string>('guide', () => null);
    // guide was shown after pin and is topmost, so back closes it alone; pin stays pending until
    // its own close function is called with a value.
    expect(handleBack(navigator, overlay)).toBe('closedLayer');
    await expect(guide).resolves.toBeNull();
    closePin('1234');
    await expect(pin).resolves.toBe('1234');
    expect(overlay.get().aboveLive).toEqual([]);
  });
});
