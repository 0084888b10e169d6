package android.content.pm;

public abstract class PackageManager {
  public static class NameNotFoundException extends Exception {}

  public static final class PackageInfoFlags {
    public static PackageInfoFlags of(long value) { return new PackageInfoFlags(); }
  }

  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
  public abstract PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException;
}
