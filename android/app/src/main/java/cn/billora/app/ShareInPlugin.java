package cn.billora.app;

import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.webkit.MimeTypeMap;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSArray;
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
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Files and texts shared with the app, or files opened with it. The main activity hands each new
 * share to {@link #receive}; its files are copied into the cache off the UI thread, and the share
 * waits until the web app takes it with "takeShare", once. "shareReceived" says one is waiting.
 * A share of files that gives none says why ("refused": "tooLarge" or "unreadable"); whatever a
 * sender puts into its intent, nothing here ends the process.
 */
@CapacitorPlugin(name = "NxShareIn")
public class ShareInPlugin extends Plugin {

    private static final String EVENT = "shareReceived";
    private static final String TAG = "ShareIn";
    /** An invoice file is far smaller; anything larger is not one. */
    private static final long MAX_BYTES = 50L * 1024 * 1024;
    private static final int MAX_FILES = 10;
    private static final int MAX_NAME_LENGTH = 120;

    /** One thread: a share is taken only after the copies of the shares before it are done. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    /** The share not yet taken; read and written on the worker only. */
    private JSObject waiting;

    /** On the UI thread: a new intent of the activity; anything but a share or an opened file is left alone. */
    void receive(Intent intent) {
        final Incoming incoming;
        try {
            incoming = Incoming.of(intent);
        } catch (RuntimeException e) {
            // A sender's extras that do not unparcel.
            Logger.error(TAG, "unreadable share", e);
            offer(refused("unreadable"));
            return;
        }
        if (incoming == null) return;
        worker.execute(() -> {
            JSObject share;
            try {
                share = read(incoming);
            } catch (RuntimeException e) {
                Logger.error(TAG, "share not copied", e);
                share = refused("unreadable");
            }
            waiting = share;
            notifyListeners(EVENT, new JSObject());
        });
    }

    private void offer(JSObject share) {
        worker.execute(() -> {
            waiting = share;
            notifyListeners(EVENT, new JSObject());
        });
    }

    @PluginMethod
    public void takeShare(PluginCall call) {
        worker.execute(() -> {
            JSObject answer = new JSObject();
            if (waiting != null) answer.put("share", waiting);
            waiting = null;
            call.resolve(answer);
        });
    }

    /** What an intent brings: its streams, or else its text. */
    private static final class Incoming {

        final List<Uri> streams;
        final String type;
        final String text;

        private Incoming(List<Uri> streams, String type, String text) {
            this.streams = streams;
            this.type = type;
            this.text = text;
        }

        static Incoming of(Intent intent) {
            if (intent == null) return null;
            String action = intent.getAction();
            List<Uri> streams = new ArrayList<>();
            if (Intent.ACTION_VIEW.equals(action)) {
                Uri data = intent.getData();
                // Links of the app's own scheme are the deep links' concern.
                if (data == null || !ContentResolver.SCHEME_CONTENT.equals(data.getScheme())) return null;
                streams.add(data);
            } else if (Intent.ACTION_SEND.equals(action)) {
                add(streams, IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class));
            } else if (Intent.ACTION_SEND_MULTIPLE.equals(action)) {
                List<Uri> extra = IntentCompat.getParcelableArrayListExtra(intent, Intent.EXTRA_STREAM, Uri.class);
                if (extra != null) for (Uri uri : extra) add(streams, uri);
            } else {
                return null;
            }
            // Some senders put the streams only into the clip data, some only into the extra.
            ClipData clip = intent.getClipData();
            if (streams.isEmpty() && clip != null) {
                for (int i = 0; i < clip.getItemCount(); i++) add(streams, clip.getItemAt(i).getUri());
            }
            CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
            return new Incoming(streams, intent.getType(), text != null ? text.toString() : null);
        }

        private static void add(List<Uri> streams, Uri uri) {
            if (uri != null && streams.size() < MAX_FILES) streams.add(uri);
        }
    }

    /** On the worker. */
    private JSObject read(Incoming incoming) {
        if (incoming.streams.isEmpty()) {
            if (incoming.text != null && !incoming.text.isEmpty()) {
                JSObject share = new JSObject();
                share.put("text", incoming.text);
                return share;
            }
            // SEND_MULTIPLE (or SEND) that names no stream at all.
            return refused("unreadable");
        }
        File folder = new File(getContext().getCacheDir(), "shared");
        deleteContents(folder);
        if (!folder.isDirectory() && !folder.mkdirs()) return refused("unreadable");
        JSArray files = new JSArray();
        String refusal = "unreadable";
        for (int i = 0; i < incoming.streams.size(); i++) {
            Uri uri = incoming.streams.get(i);
            try {
                File copy = copy(uri, folder, i + 1, incoming.type);
                JSObject file = new JSObject();
                file.put("path", Uri.fromFile(copy).toString());
                files.put(file);
            } catch (TooLarge e) {
                refusal = "tooLarge";
            } catch (IOException | RuntimeException e) {
                // A provider that refuses, a revoked grant, a file the app may not read.
                Logger.error(TAG, "shared stream not copied", e);
            }
        }
        JSObject share = new JSObject();
        share.put("files", files);
        if (files.length() == 0) share.put("refused", refusal);
        return share;
    }

    private JSObject refused(String why) {
        JSObject share = new JSObject();
        share.put("files", new JSArray());
        share.put("refused", why);
        return share;
    }

    private static final class TooLarge extends IOException {}

    private File copy(Uri uri, File folder, int index, String sharedType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        // Another app may name this app's own files: they are not its to share.
        if (ContentResolver.SCHEME_FILE.equals(uri.getScheme()) && isPrivate(uri)) throw new IOException("a file of the app itself");
        if ((getContext().getPackageName() + ".fileprovider").equals(uri.getAuthority())) throw new IOException("the app's own provider");
        String type = typeOf(resolver, uri, sharedType);
        String name = cleanName(displayName(resolver, uri));
        if (name == null) name = "shared-" + index + "." + extensionOf(type);
        File target = new File(folder, name);
        if (target.exists()) target = new File(folder, index + "-" + name);
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(target)) {
            if (in == null) throw new IOException("no stream");
            byte[] buffer = new byte[64 * 1024];
            long done = 0;
            int read;
            while ((read = in.read(buffer)) != -1) {
                done += read;
                if (done > MAX_BYTES) throw new TooLarge();
                out.write(buffer, 0, read);
            }
        } catch (IOException | RuntimeException e) {
            //noinspection ResultOfMethodCallIgnored
            target.delete();
            throw e;
        }
        return target;
    }

    /** Whether a file address points into the app's own data. */
    private boolean isPrivate(Uri uri) throws IOException {
        String path = uri.getPath();
        if (path == null) return true;
        String own = new File(getContext().getApplicationInfo().dataDir).getCanonicalPath();
        String canonical = new File(path).getCanonicalPath();
        return canonical.equals(own) || canonical.startsWith(own + File.separator);
    }

    /** The sender's name for the stream; null when it has none (a missing cursor or column is no name). */
    private static String displayName(ContentResolver resolver, Uri uri) {
        if (ContentResolver.SCHEME_FILE.equals(uri.getScheme())) return uri.getLastPathSegment();
        try (Cursor cursor = resolver.query(uri, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            int column = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME);
            if (column < 0 || cursor.isNull(column)) return null;
            return cursor.getString(column);
        } catch (RuntimeException e) {
            return null;
        }
    }

    private static String typeOf(ContentResolver resolver, Uri uri, String sharedType) {
        try {
            String type = resolver.getType(uri);
            if (type != null) return type;
        } catch (RuntimeException e) {
            // a provider that fails here names no type
        }
        return sharedType;
    }

    /**
     * The last segment of a sender's name, without what a path or the web view's file address
     * would read as more than a name; null when nothing is left.
     */
    static String cleanName(String raw) {
        if (raw == null) return null;
        String name = raw.substring(Math.max(raw.lastIndexOf('/'), raw.lastIndexOf('\\')) + 1);
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < name.length(); ) {
            int c = name.codePointAt(i);
            i += Character.charCount(c);
            if (Character.isISOControl(c)) continue;
            if ("\\/:*?\"<>|#%".indexOf(c) >= 0) out.append('_');
            else out.appendCodePoint(c);
        }
        String clean = out.toString().trim();
        while (clean.startsWith(".")) clean = clean.substring(1);
        if (clean.length() > MAX_NAME_LENGTH) {
            int dot = clean.lastIndexOf('.');
            String extension = dot > 0 && clean.length() - dot <= 10 ? clean.substring(dot) : "";
            clean = clean.substring(0, MAX_NAME_LENGTH - extension.length()) + extension;
        }
        return clean.isEmpty() ? null : clean;
    }

    /** Stock Android knows no OFD type; senders name it in one of two ways. */
    static String extensionOf(String type) {
        if (type == null) return "bin";
        String base = type.toLowerCase(java.util.Locale.ROOT);
        int semicolon = base.indexOf(';');
        if (semicolon >= 0) base = base.substring(0, semicolon).trim();
        if (base.equals("application/ofd") || base.equals("application/vnd.ofd")) return "ofd";
        if (base.equals("application/pdf")) return "pdf";
        String known = MimeTypeMap.getSingleton().getExtensionFromMimeType(base);
        return known != null ? known : "bin";
    }

    private static void deleteContents(File folder) {
        File[] earlier = folder.listFiles();
        if (earlier == null) return;
        //noinspection ResultOfMethodCallIgnored
        for (File file : earlier) file.delete();
    }
}
