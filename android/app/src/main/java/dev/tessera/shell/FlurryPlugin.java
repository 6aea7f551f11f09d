package dev.tessera.shell;

import android.content.pm.ApplicationInfo;
import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The host's analytics channel "flurry". The web app tells it which user id to use; the host's
 * analytics layer reads it from here.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    private volatile String analyticsUserId;

    /** The user id the web app last sent, or null before the first call. */
    public String getAnalyticsUserId() {
        return analyticsUserId;
    }

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("The argument \"userId\" must be a text");
            return;
        }
        analyticsUserId = userId;
        if ((getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            Log.d(getLogTag(), "Analytics user id: " + userId);
        }
        call.resolve();
    }
}
