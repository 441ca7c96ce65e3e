/**
 * Remote-control navigation over real DOM focus.
 *
 * How screens use it:
 * - Make every control a real focusable element (button, a[href], input, or tabIndex={0}); wrap it in
 *   `TvFocusHighlight` for the ring. Enter/Select activates it: buttons natively, tabIndex elements
 *   get a click from here.
 * - Arrow keys move focus to the nearest focusable element in that direction inside the active focus
 *   layer: the topmost element marked `data-focus-layer` that is not `inert` (every route and overlay
 *   layer is one; the top modal route traps focus because the layers below it are inert).
 * - A component that handles arrows itself calls `event.preventDefault()` in its keydown handler, or
 *   marks itself or an ancestor with `data-arrows="own"` (all four), `"horizontal"` or `"vertical"`.
 *   Text fields keep left/right for the caret (until the caret reaches the edge) and textareas keep all four.
 * - `data-focus-entry="<selector>"` on a box: an arrow that moves the focus into the box from outside lands on
 *   its shown element matching the selector (the selected row of a list) instead of the nearest one.
 * - `data-focus-wall="down"` (or up, left, right, several separated by spaces) on a box: that arrow never moves
 *   the focus out of the box; at its end it scrolls the box instead, so a held key cannot run out of a list
 *   while its next page loads.
 * - `data-autofocus` marks the element a newly shown layer focuses first (on a box: its first focusable);
 *   `data-focus-skip` hides an element from arrow navigation while leaving it clickable.
 * - `focusFirstIn(layer)` focuses a layer's preferred element; layers call it when they appear.
 * - Where no element lies below (above), Down (Up) scrolls the focused element's scroll box instead.
 * - `focusNearestIn(layer, box)` gives the focus to the element nearest a place on screen; layers call it when
 *   the focused element is removed (a deleted card), so the remote keeps its place.
 */
import { type Box, type Direction, pickInDirection } from './spatial_picker';

const arrowDirections: Record<string, Direction> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

const focusableSelector =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The layer arrow keys work in: the last non-inert `data-focus-layer` element in document order. */
export function activeFocusLayer(doc: Document): HTMLElement {
  const layers = doc.querySelectorAll<HTMLElement>('[data-focus-layer]');
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!layers[i].closest('[inert]')) return layers[i];
  }
  return doc.body;
}

/** The focusable elements of `layer` that are shown, in document order. */
export function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => {
    if (el.closest('[inert], [data-focus-skip]')) return false;
    if (activeFocusLayerOf(el) !== layer) return false;
    // A box under visibility: hidden still has a size but cannot take the focus.
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  });
}

/** Nested layers own their elements: an element belongs to the nearest layer around it. */
function activeFocusLayerOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('[data-focus-layer]');
}

/**
 * Focuses the layer's `data-autofocus` element (or the first focusable inside a `data-autofocus` box), else its
 * first focusable; false when it has none.
 */
export function focusFirstIn(layer: HTMLElement): boolean {
  const all = focusablesIn(layer);
  const target = all.find((el) => el.closest('[data-autofocus]') !== null) ?? all[0];
  if (!target) return false;
  target.focus();
  return true;
}

/** Focuses the shown focusable of `layer` whose centre is nearest to the centre of `box`; false when it has none. */
export function focusNearestIn(layer: HTMLElement, box: Box): boolean {
  const centre = (b: Box) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
  const from = centre(box);
  let best: HTMLElement | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const el of focusablesIn(layer)) {
    const at = centre(toBox(el));
    const distance = Math.hypot(at.x - from.x, at.y - from.y);
    if (distance < bestDistance) {
      best = el;
      bestDistance = distance;
    }
  }
  best?.focus({ preventScroll: true });
  return best !== null;
}

function ownsArrow(target: HTMLElement, direction: Direction): boolean {
  const marked = target.closest<HTMLElement>('[data-arrows]');
  const mode = marked?.dataset.arrows;
  const horizontal = direction === 'left' || direction === 'right';
  if (mode === 'own' || (mode === 'horizontal' && horizontal) || (mode === 'vertical' && !horizontal)) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement && horizontal && hasCaret(target)) {
    const at = direction === 'left' ? target.selectionStart : target.selectionEnd;
    const edge = direction === 'left' ? 0 : target.value.length;
    return at !== edge || target.selectionStart !== target.selectionEnd;
  }
  return target instanceof HTMLSelectElement;
}

function hasCaret(input: HTMLInputElement): boolean {
  // Only these input types expose selectionStart; reading it on others throws.
  return ['text', 'search', 'url', 'tel', 'password', ''].includes(input.type);
}

function toBox(el: HTMLElement): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

// A portrait screen shows the app turned a quarter clockwise (app_root.css): the app's right is the screen's down.
const quarterTurn: Record<Direction, Direction> = { right: 'down', down: 'left', left: 'up', up: 'right' };

function onScreen(doc: Document, direction: Direction): Direction {
  const portrait = doc.defaultView?.matchMedia?.('(orientation: portrait)').matches ?? false;
  return portrait ? quarterTurn[direction] : direction;
}

/** Moves focus one step in `direction` (as the user sees the app) within the active layer; true when focus moved. */
export function moveFocus(doc: Document, direction: Direction): boolean {
  const layer = activeFocusLayer(doc);
  const current = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  if (!current || current === doc.body || !layer.contains(current)) return focusFirstIn(layer);
  const all = focusablesIn(layer);
  const wall = current.closest<HTMLElement>(`[data-focus-wall~="${direction}"]`);
  const candidates = all.filter((el) => el !== current && !el.contains(current) && (!wall || wall.contains(el)));
  const index = pickInDirection(toBox(current), candidates.map(toBox), onScreen(doc, direction));
  if (index < 0) return false;
  const target = entryOf(candidates[index], current, all) ?? candidates[index];
  target.focus();
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}

/** The preferred element of the `data-focus-entry` box that `target` lies in, when the move comes from outside. */
function entryOf(target: HTMLElement, from: HTMLElement, shown: HTMLElement[]): HTMLElement | null {
  const box = target.closest<HTMLElement>('[data-focus-entry]');
  if (!box || box.contains(from)) return null;
  const preferred = box.querySelector<HTMLElement>(box.dataset.focusEntry ?? '');
  return preferred && shown.includes(preferred) ? preferred : null;
}

/**
 * With nothing to focus below (or above), Down (Up) scrolls the nearest scrollable box around the focused
 * element by most of its height, so text under the last control (a long plot, a cast list) can be read by
 * remote. True when it scrolled.
 */
function scrollPast(target: HTMLElement | null, direction: Direction): boolean {
  if (direction !== 'up' && direction !== 'down') return false;
  for (let box = target?.parentElement ?? null; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const room = direction === 'down' ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop;
    if (room < 1) continue;
    box.scrollBy({ top: (direction === 'down' ? 1 : -1) * Math.min(room, box.clientHeight * 0.8) });
    return true;
  }
  return false;
}

const activationKeys = new Set(['Enter', 'NumpadEnter', 'Select']);

/** A focusable that is not a native control (tabIndex on a div) gets Enter/Select as a click. */
function activatesItself(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement) || !target.hasAttribute('tabindex')) return false;
  return !target.matches('button, a[href], input, select, textarea, summary');
}

/** Installs arrow-key navigation on `win`; returns the uninstall. */
export function installSpatialNavigation(win: Window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (activationKeys.has(event.key) && !event.defaultPrevented && activatesItself(event.target)) {
      event.preventDefault();
      (event.target as HTMLElement).click();
      return;
    }
    const direction = arrowDirections[event.key];
    if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (target && ownsArrow(target, direction)) return;
    if (moveFocus(win.document, direction) || scrollPast(target, direction)) event.preventDefault();
  };
  win.addEventListener('keydown', onKeyDown);
  return () => win.removeEventListener('keydown', onKeyDown);
}
