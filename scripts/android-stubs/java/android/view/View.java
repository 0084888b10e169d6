package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}
  public Context getContext() { return null; }
  public int getId() { return 0; }
}
