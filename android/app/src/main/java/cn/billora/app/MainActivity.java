package cn.billora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text keeps its design size whatever the system font setting says.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
