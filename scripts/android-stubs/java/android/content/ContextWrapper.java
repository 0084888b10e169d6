package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override public Object getSystemService(String name) { return null; }
  @Override public ContentResolver getContentResolver() { return null; }
  @Override public PackageManager getPackageManager() { return null; }
  @Override public String getPackageName() { return "com.fenwik.app"; }
  @Override public ApplicationInfo getApplicationInfo() { return null; }
  @Override public Context getApplicationContext() { return this; }
  @Override public Resources getResources() { return null; }
  @Override public void startActivity(Intent intent) {}
  @Override public void sendBroadcast(Intent intent) {}
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }
  @Override public void unregisterReceiver(BroadcastReceiver receiver) {}
}
