package cn.billora.app;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The window event on which the web app reads the latest share again. */
    static final String SHARE_EVENT = "sendIntentReceived";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppInstallerPlugin.class);
        registerPlugin(BarBackdropPlugin.class);
        readAsShare(getIntent());
        super.onCreate(savedInstanceState);
        // Text keeps its design size whatever the system font setting says.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        boolean shared = readAsShare(intent);
        super.onNewIntent(intent);
        if (!shared) return;
        // The share reader reads the activity's intent: a later share takes the place of the first.
        setIntent(intent);
        if (getBridge() != null) getBridge().triggerWindowJSEvent(SHARE_EVENT);
    }

    /**
     * A file opened with this app arrives as a file shared to it, so that one reader serves both.
     * Returns whether the intent is a share.
     */
    private boolean readAsShare(Intent intent) {
        if (intent == null) return false;
        String action = intent.getAction();
        Uri data = intent.getData();
        if (Intent.ACTION_VIEW.equals(action) && data != null && "content".equals(data.getScheme())) {
            String type = intent.resolveType(this);
            intent.setAction(Intent.ACTION_SEND);
            intent.setDataAndType(null, type != null ? type : "application/octet-stream");
            intent.setClipData(ClipData.newRawUri("", data));
            return true;
        }
        return Intent.ACTION_SEND.equals(action) || Intent.ACTION_SEND_MULTIPLE.equals(action);
    }
}
