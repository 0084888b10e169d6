package android.os;

import java.util.HashMap;
import java.util.Set;

/** A working map, as the platform's bundle is once unparcelled; typed reads answer null for another type. */
public class BaseBundle {
  final HashMap<String, Object> map = new HashMap<>();

  @Deprecated
  public Object get(String key) { return map.get(key); }
  public boolean containsKey(String key) { return get(key) != null || map.containsKey(key); }
  public Set<String> keySet() { return map.keySet(); }
  public int size() { return map.size(); }
  public boolean isEmpty() { return map.isEmpty(); }

  public String getString(String key) {
    Object value = get(key);
    return value instanceof String ? (String) value : null;
  }

  public String getString(String key, String defaultValue) {
    String value = getString(key);
    return value == null ? defaultValue : value;
  }

  public int getInt(String key) { return getInt(key, 0); }
  public int getInt(String key, int defaultValue) {
    Object value = get(key);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }

  public long getLong(String key) {
    Object value = get(key);
    return value instanceof Long ? (Long) value : 0L;
  }

  public double getDouble(String key) {
    Object value = get(key);
    return value instanceof Double ? (Double) value : 0.0;
  }

  public void putString(String key, String value) { map.put(key, value); }
  public void putInt(String key, int value) { map.put(key, value); }
  public void putLong(String key, long value) { map.put(key, value); }
  public void putDouble(String key, double value) { map.put(key, value); }
  public void putBoolean(String key, boolean value) { map.put(key, value); }
}
