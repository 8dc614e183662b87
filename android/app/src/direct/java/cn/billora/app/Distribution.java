package cn.billora.app;

import com.getcapacitor.Plugin;
import java.util.Collections;
import java.util.List;

/** The direct build updates itself: it downloads new packages and hands them to the installer. */
final class Distribution {

    private Distribution() {}

    static List<Class<? extends Plugin>> plugins() {
        return Collections.<Class<? extends Plugin>>singletonList(AppInstallerPlugin.class);
    }
}
