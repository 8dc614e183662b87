package cn.billora.app;

import com.getcapacitor.Plugin;
import java.util.Collections;
import java.util.List;

/** Store builds are updated by their store: no downloader, and the update dialog opens the store page. */
final class Distribution {

    private Distribution() {}

    static List<Class<? extends Plugin>> plugins() {
        return Collections.emptyList();
    }
}
