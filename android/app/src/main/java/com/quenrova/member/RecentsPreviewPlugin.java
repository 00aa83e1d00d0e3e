package com.quenrova.member;

import android.os.Build;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * While the app lock is on, the app switcher shows no picture of the card or the claims.
 * FLAG_SECURE held all the time would do that, but it also forbids the member's own screenshots
 * of the card. Android 13 and later leave the recents picture out on request and show the
 * window background instead (the brand screen, styles.xml); older versions get FLAG_SECURE only
 * from pause to resume, when no screenshot of the member's can be taken.
 */
@CapacitorPlugin(name = "RecentsPreview")
public class RecentsPreviewPlugin extends Plugin {

    private volatile boolean hidden = false;

    @PluginMethod
    public void setHidden(PluginCall call) {
        hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getActivity()
            .runOnUiThread(() -> {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                    getActivity().setRecentsScreenshotEnabled(!hidden);
                }
                call.resolve();
            });
    }

    @Override
    protected void handleOnPause() {
        if (hidden && Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            getActivity().getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }

    @Override
    protected void handleOnResume() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            getActivity().getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }
}
