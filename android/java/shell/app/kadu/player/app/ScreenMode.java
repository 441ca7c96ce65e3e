package app.kadu.player.app;

import android.view.View;
import android.view.Window;

/** Immersive-sticky full screen: the bars stay hidden, a swipe shows them briefly; re-applied on every focus gain. */
final class ScreenMode {
    private static final int IMMERSIVE = View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY
            | View.SYSTEM_UI_FLAG_FULLSCREEN
            | View.SYSTEM_UI_FLAG_HIDE_NAVIGATION
            | View.SYSTEM_UI_FLAG_LAYOUT_STABLE
            | View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN
            | View.SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION;

    private final Window window;
    private boolean immersive = true;

    ScreenMode(Window window) {
        this.window = window;
    }

    /** Called on the UI thread. */
    void setImmersive(boolean on) {
        immersive = on;
        apply();
    }

    /** Called on the UI thread, also when the window regains focus (a dialog or the bars may have shown). */
    void apply() {
        window.getDecorView().setSystemUiVisibility(immersive ? IMMERSIVE : View.SYSTEM_UI_FLAG_VISIBLE);
    }
}
