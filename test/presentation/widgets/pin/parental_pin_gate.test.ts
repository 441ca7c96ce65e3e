/*
 * Drives `requireParentalPin` through a real overlay and PIN service, with the secrets held in
 * memory. The harness listens to the overlay and collects the props of each PIN dialog; `gate`
 * starts a request, waits for its dialog and answers it. A correct PIN marks one category key as
 * unlocked in module state, which `leavingCategory` clears when it is given a different key, so a
 * repeated request for the same key needs no dialog.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import { ParentalControlService } from '../../../../src/data/services/parental_control_service';
import { AppNavigator } from '../../../../src/presentation/app/navigation/app_navigator';
import { OverlayLayer } from '../../../../src/presentation/app/navigation/overlay_layer';
import type { ParentalPinContext } from '../../../../src/presentation/widgets/pin/parental_pin_context';
import {
  leavingCategory,
  requireParentalPin,
  unlockedCategoryKey,
} from '../../../../src/presentation/widgets/pin/parental_pin_gate';
import type { PinDialogProps } from '../../../../src/presentation/widgets/pin/pin_dialog';

class MemorySecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

interface Harness {
  context: ParentalPinContext;
  overlay: OverlayLayer;
  parental: ParentalControlService;
  remeasures: number;
  shown: boolean;
  dialogs: PinDialogProps[];
}

async function harness(withPin: boolean): Promise<Harness> {
  const overlay = new OverlayLayer();
  const parental = new ParentalControlService(new MemorySecureStore(), { defaultPin: '8514' });
  if (withPin) await parental.ensureDefaultPin();
  // The context's functions read and change `h` itself, so `h` must exist first; `context` holds
  // null until the next statement fills it.
  const h: Harness = { overlay, parental, remeasures: 0, shown: true, dialogs: [], context: null as never };
  h.context = {
    parental,
    overlay,
    navigator: new AppNavigator({ name: 'root', build: () => null }),
    t: localizationsFor('en'),
    isShown: () => h.shown,
    requestRemeasure: () => h.remeasures++,
  };
  // Each dialog shown above the live video is read back from the overlay entry it inserted.
  overlay.subscribe(() => {
    const top = overlay.topAboveLive();
    if (!top) return;
    const backdrop = top.build() as ReactElement<{ children: ReactElement<PinDialogProps> }>;
    const props = backdrop.props.children.props;
    // One dialog can be seen in several notifications; a new `onDone` marks a new one.
    if (h.dialogs.every((d) => d.onDone !== props.onDone)) h.dialogs.push(props);
  });
  return h;
}

/** Runs the gate and answers its dialog: types `pin` (or cancels with null) once the dialog is up. */
async function gate(h: Harness, key: string | null, pin: string | null): Promise<boolean> {
  // Compared afterwards to tell whether this call opened a dialog. Without that, a request that
  // needs none would answer an old dialog again.
  const before = h.dialogs.length;
  const result = requireParentalPin(h.context, key);
  await Promise.resolve();
  // The gate does asynchronous work before it opens the dialog; a timer turn lets that finish.
  await new Promise((r) => setTimeout(r, 0));
  if (h.dialogs.length > before) {
    const dialog = h.dialogs[h.dialogs.length - 1];
    // The result of `onSubmit` becomes the gate's answer, so a wrong PIN ends as false just like a
    // cancel.
    if (pin === null) dialog.onDone(false);
    else dialog.onDone(await dialog.onSubmit(pin));
  }
  return result;
}

describe('requireParentalPin', () => {
  // The unlocked key lives in the module and outlasts a test. This name matches no category used
  // below, so passing it clears the key.
  beforeEach(() => leavingCategory('__reset__'));

  it('asks once for the same adult category and again for another one', async () => {
    const h = await harness(true);
    expect(await gate(h, 'live:XXX', '8514')).toBe(true);
    // An import is a live binding, so this reads the module's current value at each use.
    expect(unlockedCategoryKey).toBe('live:XXX');
    // The null answer would cancel a dialog; true therefore shows that none was asked.
    expect(await gate(h, 'live:XXX', null)).toBe(true);
    expect(h.dialogs).toHaveLength(1);

    leavingCategory('live:Adults');
    expect(unlockedCategoryKey).toBeNull();
    expect(await gate(h, 'live:Adults', null)).toBe(false);
    expect(h.dialogs).toHaveLength(2);
  });

  it('moving to another category and back asks again', async () => {
    const h = await harness(true);
    await gate(h, 'movie:XXX', '8514');
    leavingCategory('movie:XXX');
    // Leaving with the key that is unlocked keeps it; a different key, as in the next call, clears
    // it.
    expect(unlockedCategoryKey).toBe('movie:XXX');
    leavingCategory('movie:News');
    expect(await gate(h, 'movie:XXX', '8514')).toBe(true);
    expect(h.dialogs).toHaveLength(2);
  });

  it.each([
    ['a wrong PIN', '0000'],
    ['cancel', null],
  ])('%s gives false and leaves the unlocked category as it was', async (_, pin) => {
    const h = await harness(true);
    await gate(h, 'live:XXX', '8514');
    expect(await gate(h, 'live:Other', pin)).toBe(false);
    expect(unlockedCategoryKey).toBe('live:XXX');
  });

  it('unlocking without a category key leaves the unlocked category unchanged', async () => {
    const h = await harness(true);
    await gate(h, 'live:XXX', '8514');
    expect(await gate(h, null, '8514')).toBe(true);
    expect(unlockedCategoryKey).toBe('live:XXX');
  });

  it('without a PIN shows the setup dialog, which stores the new PIN', async () => {
    const h = await harness(false);
    expect(await gate(h, 'live:XXX', '2468')).toBe(true);
    expect(h.dialogs[0]).toMatchObject({ title: 'Set up a Parental PIN', setupMode: true });
    expect(await h.parental.verifyPin('2468')).toBe(true);
  });

  it('re-measures the preview after the dialog, but only while the caller is shown', async () => {
    const h = await harness(true);
    await gate(h, null, '8514');
    expect(h.remeasures).toBe(1);
    const pending = requireParentalPin(h.context, null);
    await new Promise((r) => setTimeout(r, 0));
    // The dialog is open by now, so only the re-measure depends on this; the count stays at 1 from
    // the first gate.
    h.shown = false;
    h.dialogs[h.dialogs.length - 1].onDone(true);
    // Once open, the dialog's answer counts even though the caller has gone.
    expect(await pending).toBe(true);
    expect(h.remeasures).toBe(1);
  });

  it('gives false without a dialog when the caller closed before it could open', async () => {
    const h = await harness(true);
    const pending = requireParentalPin(h.context, 'live:XXX');
    // Runs before the gate resumes from its first wait, as nothing is awaited in between.
    h.shown = false;
    expect(await pending).toBe(false);
    expect(h.dialogs).toHaveLength(0);
    expect(h.overlay.topAboveLive()).toBeNull();
  });
});
