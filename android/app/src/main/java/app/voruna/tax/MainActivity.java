package app.voruna.tax;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The root font size of a page whose reader changed nothing. */
    private static final int DEFAULT_ROOT_FONT = 16;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(SystemInsetsPlugin.class);
        super.onCreate(savedInstanceState);
        followSystemFontScale();
    }

    /**
     * The web view's text zoom would enlarge the text alone and leave its boxes as they are. The app
     * sizes text and boxes together from the page's root font size, so the system's font scale goes
     * there instead, as a browser's font setting does. A change of the scale recreates the activity.
     */
    private void followSystemFontScale() {
        WebSettings settings = getBridge().getWebView().getSettings();
        float scale = getResources().getConfiguration().fontScale;
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(DEFAULT_ROOT_FONT * scale));
    }
}
