package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

/** Extras kept in a Bundle as the platform's do, so that a test can hand in unreadable ones. */
public class Intent implements Parcelable {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  private String action;
  private int flags;
  private ComponentName component;
  private Bundle extras;
  private String packageName;
  private Uri data;

  public Intent() {}
  public Intent(String action) { this.action = action; }
  public Intent(String action, Uri uri) { this.action = action; this.data = uri; }
  public Intent(Context packageContext, Class<?> cls) {}

  public String getAction() { return action; }
  public Intent setAction(String action) { this.action = action; return this; }
  public int getFlags() { return flags; }
  public Intent setFlags(int flags) { this.flags = flags; return this; }
  public Intent addFlags(int flags) { this.flags |= flags; return this; }
  public Intent addCategory(String category) { return this; }
  public ComponentName getComponent() { return component; }
  public Intent setComponent(ComponentName component) { this.component = component; return this; }
  public Intent setPackage(String packageName) { this.packageName = packageName; return this; }
  public String getPackage() { return packageName; }
  public Uri getData() { return data; }
  public Intent setData(Uri data) { this.data = data; return this; }

  /** The platform hands out a copy; the stub hands out its own, readable or not. */
  public Bundle getExtras() { return extras; }
  public Intent replaceExtras(Bundle extras) { this.extras = extras; return this; }

  private Bundle extras() {
    if (extras == null) extras = new Bundle();
    return extras;
  }

  public Intent putExtra(String name, String value) { extras().putString(name, value); return this; }
  public Intent putExtra(String name, int value) { extras().putInt(name, value); return this; }
  public Intent putExtra(String name, boolean value) { extras().putBoolean(name, value); return this; }
  public Intent putExtra(String name, Bundle value) { extras().putBundle(name, value); return this; }
  public Intent putExtra(String name, Parcelable value) { extras().putParcelable(name, value); return this; }

  public String getStringExtra(String name) { return extras == null ? null : extras.getString(name); }
  public Bundle getBundleExtra(String name) { return extras == null ? null : extras.getBundle(name); }

  @Deprecated
  public <T extends Parcelable> T getParcelableExtra(String name) {
    return extras == null ? null : extras.<T>getParcelable(name);
  }
}
