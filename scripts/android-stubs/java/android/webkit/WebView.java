package android.webkit;

import android.content.Context;
import android.view.View;

public class WebView extends View {
  public WebView(Context context) { super(context); }
  public String getUrl() { return null; }
  public String getTitle() { return null; }
  public int getProgress() { return 0; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
}
