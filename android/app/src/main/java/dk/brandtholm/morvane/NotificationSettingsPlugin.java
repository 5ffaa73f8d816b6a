package dk.brandtholm.morvane;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Opens this app's notification settings page (Android 8 and later), or its app info page, which
 * leads to them, where the phone has no such page. Resolves once the page is started; the app
 * reads the permission again when it comes back to the front.
 */
@CapacitorPlugin(name = "NotificationSettings")
public class NotificationSettingsPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        String packageName = getContext().getPackageName();
        List<Intent> pages = new ArrayList<>();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            pages.add(new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, packageName));
        }
        pages.add(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", packageName, null)));
        for (Intent page : pages) {
            try {
                getActivity().startActivity(page);
                call.resolve();
                return;
            } catch (ActivityNotFoundException e) {
                // Some phones' settings lack the page; the next one is tried.
            }
        }
        call.reject("No settings page of the app could be opened");
    }
}
