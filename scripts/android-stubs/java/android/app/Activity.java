package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends ContextWrapper {
  private Intent intent;

  public Activity() { super(null); }

  protected void onCreate(Bundle savedInstanceState) {}
  public Intent getIntent() { return intent; }
  public void setIntent(Intent intent) { this.intent = intent; }
  public void finish() {}
  public void finishAndRemoveTask() {}
  public final void runOnUiThread(Runnable action) { action.run(); }
}
