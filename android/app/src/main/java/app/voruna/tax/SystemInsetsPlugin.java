package app.voruna.tax;

import android.view.View;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * How far the system bars and the display cutout reach into the web view, in CSS pixels. The web
 * view draws beneath the overlaid status bar but reports no safe-area insets for it, so the app
 * asks here and pads its pages itself.
 */
@CapacitorPlugin(name = "SystemInsets")
public class SystemInsetsPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        getActivity().runOnUiThread(() -> call.resolve(measure()));
    }

    private JSObject measure() {
        WebView webView = getBridge().getWebView();
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(webView);
        Insets bars = insets == null
            ? Insets.NONE
            : insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        int[] at = new int[2];
        webView.getLocationInWindow(at);
        View root = webView.getRootView();
        float density = webView.getResources().getDisplayMetrics().density;
        JSObject answer = new JSObject();
        answer.put("top", Math.max(0, bars.top - at[1]) / density);
        answer.put("bottom", Math.max(0, at[1] + webView.getHeight() - (root.getHeight() - bars.bottom)) / density);
        answer.put("left", Math.max(0, bars.left - at[0]) / density);
        answer.put("right", Math.max(0, at[0] + webView.getWidth() - (root.getWidth() - bars.right)) / density);
        return answer;
    }
}
