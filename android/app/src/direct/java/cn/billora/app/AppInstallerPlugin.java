package cn.billora.app;

import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.regex.Pattern;

/**
 * Downloads a new package of the app into the cache and hands it to the system installer.
 * Progress and the outcome arrive as "updateEvent" events: downloading (with percent),
 * installing, downloadFailed, internalFailure, alreadyRunning.
 */
@CapacitorPlugin(name = "NxAppInstaller")
public class AppInstallerPlugin extends Plugin {

    private static final String EVENT = "updateEvent";
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final Pattern FILE_NAME = Pattern.compile("[A-Za-z0-9._-]+\\.apk");

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final AtomicBoolean running = new AtomicBoolean(false);

    @PluginMethod
    public void downloadAndInstall(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "");
        if (!(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("not a download address");
            return;
        }
        // The name becomes a path in the cache: nothing that could leave the update folder.
        if (!FILE_NAME.matcher(fileName).matches()) {
            call.reject("not a package file name");
            return;
        }
        if (!running.compareAndSet(false, true)) {
            call.resolve();
            emit("alreadyRunning", null);
            return;
        }
        call.resolve();
        worker.execute(() -> {
            try {
                File apk = download(url, fileName);
                if (apk == null) return;
                install(apk);
                emit("installing", null);
            } catch (RuntimeException e) {
                emit("internalFailure", null);
            } finally {
                running.set(false);
            }
        });
    }

    /** The downloaded package, or null after a "downloadFailed" event. */
    private File download(String address, String fileName) {
        File folder = new File(getContext().getCacheDir(), "update");
        File target = new File(folder, fileName);
        HttpURLConnection connection = null;
        try {
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no update folder");
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(15000);
            connection.setReadTimeout(30000);
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("HTTP " + status);
            long total = connection.getContentLengthLong();
            emit("downloading", "0");
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(target)) {
                byte[] buffer = new byte[64 * 1024];
                long done = 0;
                long shown = 0;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    done += read;
                    if (total > 0) {
                        long percent = Math.min(100, done * 100 / total);
                        if (percent != shown) {
                            shown = percent;
                            emit("downloading", Long.toString(percent));
                        }
                    }
                }
            }
            return target;
        } catch (IOException e) {
            //noinspection ResultOfMethodCallIgnored
            target.delete();
            emit("downloadFailed", null);
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** The system installer asks the user, and for the right to install from this app when it lacks it. */
    private void install(File apk) {
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, PACKAGE_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
    }

    private void emit(String kind, String percent) {
        JSObject event = new JSObject();
        event.put("kind", kind);
        if (percent != null) event.put("percent", percent);
        notifyListeners(EVENT, event);
    }
}
