package com.quillory.tamiro;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Channel "ump_outdate": removes an outdated IAB TCF consent string before the consent form is asked for.
 * The consent SDK keeps answering "obtained" for a string older than the TCF's 13-month limit, while ad
 * requests made with it are refused; without the string the consent SDK asks the user again.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    /** Answers {value: true} when a string was removed, false when there was none or it is still current. */
    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, where the consent SDK writes the IABTCF_* keys.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String tcString = preferences.getString(TC_STRING_KEY, null);
        boolean deleted = false;
        if (tcString != null && TcString.isOutdated(tcString, System.currentTimeMillis(), UmpOutdateLimits.MAX_AGE_MS)) {
            deleted = preferences.edit().remove(TC_STRING_KEY).commit();
        }
        JSObject result = new JSObject();
        result.put("value", deleted);
        call.resolve(result);
    }
}
