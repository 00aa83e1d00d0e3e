package com.quenrova.member;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(RecentsPreviewPlugin.class);
        super.onCreate(savedInstanceState);
        // Set by build type, not left to the platform: inspectable in debug builds only.
        WebView.setWebContentsDebuggingEnabled(BuildConfig.DEBUG);
    }
}
