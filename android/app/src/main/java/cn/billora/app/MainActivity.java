package cn.billora.app;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {

    /** Made again from saved state: its intent is the one whose share the first activity read. */
    private boolean restored;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        restored = savedInstanceState != null;
        registerPlugins(Distribution.plugins());
        registerPlugin(ShareInPlugin.class);
        registerPlugin(BarBackdropPlugin.class);
        super.onCreate(savedInstanceState);
        // Text keeps its design size whatever the system font setting says.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    /** The bridge hands the starting intent here as well, once it is made. */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        if (intent == null || getBridge() == null) return;
        if (restored && intent == getIntent()) return;
        PluginHandle handle = getBridge().getPlugin("NxShareIn");
        if (handle != null) ((ShareInPlugin) handle.getInstance()).receive(intent);
    }
}
