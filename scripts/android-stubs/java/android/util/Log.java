package android.util;

/** Writes to standard error, so that a test run shows what the code logged. */
public final class Log {
  public static int w(String tag, String msg, Throwable tr) { return println("W", tag, msg + ": " + tr); }
  public static int w(String tag, String msg) { return println("W", tag, msg); }
  public static int e(String tag, String msg, Throwable tr) { return println("E", tag, msg + ": " + tr); }
  public static int e(String tag, String msg) { return println("E", tag, msg); }
  public static int d(String tag, String msg) { return println("D", tag, msg); }
  public static int i(String tag, String msg) { return println("I", tag, msg); }

  private static int println(String level, String tag, String msg) {
    System.err.println(level + "/" + tag + ": " + msg);
    return 0;
  }
}
