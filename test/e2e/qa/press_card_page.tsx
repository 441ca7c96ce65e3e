import { createRoot } from 'react-dom/client';
import { AppleTvFocusCard } from '../../../src/presentation/widgets/focus/apple_tv_focus_card';

declare global {
  interface Window {
    pressLog: string[];
  }
}

window.pressLog = [];

// A card with a long-press action beside a button that hands the focus to the card on its own key-down,
// as a dialog's Cancel does when it closes.
createRoot(document.getElementById('root') as HTMLElement).render(
  <>
    <AppleTvFocusCard
      glowColor="#fff"
      label="Card"
      onTap={() => window.pressLog.push('tap')}
      onLongPress={() => window.pressLog.push('long')}
    >
      Card
    </AppleTvFocusCard>
    <button
      type="button"
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        window.pressLog.push('cancel');
        document.querySelector<HTMLElement>('[aria-label="Card"]')?.focus();
      }}
    >
      Cancel
    </button>
  </>,
);
