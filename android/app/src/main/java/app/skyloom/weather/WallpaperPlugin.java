package app.skyloom.weather;

import android.app.WallpaperManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Sets a picture that the app saved in its own cache folder as the wallpaper. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no picture file given");
            return;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.reject("this device does not let apps set the wallpaper");
            return;
        }
        try {
            File picture = new File(path).getCanonicalFile();
            // Only the app's own cache folder: a path from the page never reaches other files.
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            if (!picture.getPath().startsWith(cache) || !picture.isFile()) {
                call.reject("not a picture of this app: " + path);
                return;
            }
            try (InputStream stream = new FileInputStream(picture)) {
                manager.setStream(stream);
            }
            call.resolve();
        } catch (IOException | RuntimeException e) {
            call.reject("the wallpaper could not be set", e);
        }
    }
}
