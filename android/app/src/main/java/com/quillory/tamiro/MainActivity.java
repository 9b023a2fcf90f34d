package com.quillory.tamiro;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(FlurryAgentPlugin.class);
        super.onCreate(savedInstanceState);
        // The web view draws under the system bars; the page keeps clear of them with the safe-area insets.
        EdgeToEdge.enable(this);
    }
}
