package cn.billora.app;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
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
    private static final String TAG = "AppInstaller";
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final Pattern FILE_NAME = Pattern.compile("[A-Za-z0-9._-]+\\.apk");
    /** Far above the app's package; a larger answer is not it. */
    private static final long MAX_BYTES = 300L * 1024 * 1024;

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());
    private final AtomicBoolean running = new AtomicBoolean(false);
    /** A downloaded package whose installer has not started yet; on the UI thread only. */
    private File ready;
    /** Between the activity's resume and pause; on the UI thread only. */
    private boolean inFront;

    @Override
    public void load() {
        // A new process: any package left from an earlier update has been installed or given up.
        worker.execute(() -> deleteContents(updateFolder()));
    }

    @PluginMethod
    public void downloadAndInstall(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "");
        if (!url.startsWith("https://")) {
            call.reject("not a secure download address");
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
            File apk = null;
            try {
                apk = download(url, fileName);
            } catch (RuntimeException e) {
                Logger.error(TAG, "download", e);
                emit("internalFailure", null);
            }
            if (apk == null) {
                running.set(false);
                return;
            }
            File downloaded = apk;
            main.post(() -> {
                ready = downloaded;
                installWhenInFront();
            });
        });
    }

    /**
     * Android 10 and later let no app start an activity from the background, and say nothing when
     * they refuse: the installer starts only while the app is in front, else when it comes back.
     */
    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        inFront = true;
        installWhenInFront();
    }

    @Override
    protected void handleOnPause() {
        super.handleOnPause();
        inFront = false;
    }

    private void installWhenInFront() {
        Activity activity = getActivity();
        if (ready == null || activity == null || !inFront) return;
        File apk = ready;
        ready = null;
        try {
            // The system installer asks the user, and for the right to install from this app when it lacks it.
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, PACKAGE_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            activity.startActivity(intent);
            emit("installing", null);
        } catch (RuntimeException e) {
            // No installer to take the package, or the provider refuses the file.
            Logger.error(TAG, "installer", e);
            emit("internalFailure", null);
        } finally {
            running.set(false);
        }
    }

    private File updateFolder() {
        return new File(getContext().getCacheDir(), "update");
    }

    /** The downloaded package, or null after a "downloadFailed" event. */
    private File download(String address, String fileName) {
        File folder = updateFolder();
        File target = new File(folder, fileName);
        HttpURLConnection connection = null;
        try {
            deleteContents(folder);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no update folder");
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(15000);
            connection.setReadTimeout(30000);
            // The length the server names is the package's, not that of a compressed transfer.
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("HTTP " + status);
            // Redirects are followed only within one scheme, but the address is checked where it ended.
            if (!"https".equals(connection.getURL().getProtocol())) throw new IOException("not HTTPS");
            long total = connection.getContentLengthLong();
            if (total > MAX_BYTES) throw new IOException("package too large");
            emit("downloading", "0");
            long done = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(target)) {
                byte[] buffer = new byte[64 * 1024];
                long shown = 0;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    done += read;
                    if (done > MAX_BYTES) throw new IOException("package too large");
                    out.write(buffer, 0, read);
                    if (total > 0) {
                        long percent = Math.min(100, done * 100 / total);
                        if (percent != shown) {
                            shown = percent;
                            emit("downloading", Long.toString(percent));
                        }
                    }
                }
            }
            // A connection that ends early leaves a package the installer calls damaged.
            if (total >= 0 && done != total) throw new IOException("read " + done + " of " + total + " bytes");
            return target;
        } catch (IOException e) {
            Logger.error(TAG, "download", e);
            //noinspection ResultOfMethodCallIgnored
            target.delete();
            emit("downloadFailed", null);
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static void deleteContents(File folder) {
        File[] old = folder.listFiles();
        if (old == null) return;
        //noinspection ResultOfMethodCallIgnored
        for (File file : old) file.delete();
    }

    private void emit(String kind, String percent) {
        JSObject event = new JSObject();
        event.put("kind", kind);
        if (percent != null) event.put("percent", percent);
        notifyListeners(EVENT, event);
    }
}
