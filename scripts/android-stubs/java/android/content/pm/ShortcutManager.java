package android.content.pm;

import java.util.List;

public abstract class ShortcutManager {
  public abstract void enableShortcuts(List<String> shortcutIds);
  public abstract void disableShortcuts(List<String> shortcutIds, CharSequence disabledMessage);
  public abstract List<ShortcutInfo> getDynamicShortcuts();
  public abstract boolean setDynamicShortcuts(List<ShortcutInfo> shortcutInfoList);
  public abstract int getMaxShortcutCountPerActivity();
  public abstract boolean isRequestPinShortcutSupported();
}
