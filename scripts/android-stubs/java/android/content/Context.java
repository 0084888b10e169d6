package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
  public static final String SHORTCUT_SERVICE = "shortcut";
  public static final int RECEIVER_EXPORTED = 2;
  public static final int RECEIVER_NOT_EXPORTED = 4;

  public abstract Object getSystemService(String name);
  public final <T> T getSystemService(Class<T> serviceClass) { return null; }
  public abstract ContentResolver getContentResolver();
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract Context getApplicationContext();
  public abstract Resources getResources();
  public abstract void startActivity(Intent intent);
  public abstract void sendBroadcast(Intent intent);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
