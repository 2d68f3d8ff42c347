package com.sorvella.app;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Files shared into the application through the system share sheet. The main activity receives the
 * share intents itself (one instance, launchMode singleTask): the intent that started it is kept
 * until the web side resets it, and later ones are announced as "shared" events. Only the content
 * addresses, display names and types travel; the web side reads the bytes through the bridge.
 */
@CapacitorPlugin(name = "ShareIn")
public class ShareInPlugin extends Plugin {
    private JSArray initial = new JSArray();

    @Override
    public void load() {
        Intent intent = getActivity().getIntent();
        initial = filesOf(intent);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSArray files = filesOf(intent);
        if (files.length() == 0) return;
        JSObject event = new JSObject();
        event.put("files", files);
        notifyListeners("shared", event, true);
    }

    @PluginMethod
    public void initialFiles(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("files", initial);
        call.resolve(ret);
    }

    @PluginMethod
    public void resetInitial(PluginCall call) {
        initial = new JSArray();
        // A restart of the activity must not deliver the same share again.
        getActivity().setIntent(new Intent(Intent.ACTION_MAIN));
        call.resolve();
    }

    private JSArray filesOf(Intent intent) {
        JSArray out = new JSArray();
        if (intent == null) return out;
        String action = intent.getAction();
        List<Uri> uris = new ArrayList<>();
        if (Intent.ACTION_SEND.equals(action)) {
            Uri uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            if (uri != null) uris.add(uri);
        } else if (Intent.ACTION_SEND_MULTIPLE.equals(action)) {
            ArrayList<Uri> list = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
            if (list != null) uris.addAll(list);
        } else {
            return out;
        }
        if (uris.isEmpty() && intent.getClipData() != null) {
            for (int i = 0; i < intent.getClipData().getItemCount(); i++) {
                Uri uri = intent.getClipData().getItemAt(i).getUri();
                if (uri != null) uris.add(uri);
            }
        }
        ContentResolver resolver = getContext().getContentResolver();
        for (Uri uri : uris) {
            JSObject file = new JSObject();
            file.put("path", uri.toString());
            String type = resolver.getType(uri);
            file.put("kind", type != null ? type : intent.getType());
            String name = displayName(resolver, uri);
            if (name != null) file.put("name", name);
            out.put(file);
        }
        return out;
    }

    private static String displayName(ContentResolver resolver, Uri uri) {
        if ("file".equals(uri.getScheme())) return uri.getLastPathSegment();
        try (Cursor c = resolver.query(uri, new String[] {OpenableColumns.DISPLAY_NAME}, null, null, null)) {
            if (c != null && c.moveToFirst()) return c.getString(0);
        } catch (Exception ignored) {
            // Some providers refuse the query; the address is still readable.
        }
        return null;
    }
}
