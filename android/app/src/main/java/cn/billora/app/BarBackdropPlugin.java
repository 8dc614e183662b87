package cn.billora.app;

import android.graphics.Color;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The window's color behind the system bars. Where Capacitor lays the web view out between the
 * bars (web views before 140) the bars show the window, not the page: a dark page sets it dark.
 * Capacitor's SystemBars.setStyle puts the theme's window color back.
 */
@CapacitorPlugin(name = "NxBarBackdrop")
public class BarBackdropPlugin extends Plugin {

    @PluginMethod
    public void set(PluginCall call) {
        String color = call.getString("color");
        final int parsed;
        try {
            parsed = Color.parseColor(color);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("not a color: " + color);
            return;
        }
        getBridge().executeOnMainThread(() -> {
            getActivity().getWindow().getDecorView().setBackgroundColor(parsed);
            call.resolve();
        });
    }
}
