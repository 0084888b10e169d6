package android.os;

import java.io.Serializable;

public class Bundle extends BaseBundle implements Parcelable {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}

  public boolean getBoolean(String key) {
    Object value = get(key);
    return value instanceof Boolean && (Boolean) value;
  }

  public Bundle getBundle(String key) {
    Object value = get(key);
    return value instanceof Bundle ? (Bundle) value : null;
  }

  @Deprecated
  @SuppressWarnings("unchecked")
  public <T extends Parcelable> T getParcelable(String key) {
    Object value = get(key);
    return value instanceof Parcelable ? (T) value : null;
  }

  public CharSequence getCharSequence(String key) {
    Object value = get(key);
    return value instanceof CharSequence ? (CharSequence) value : null;
  }

  public void putBundle(String key, Bundle value) { map.put(key, value); }
  public void putParcelable(String key, Parcelable value) { map.put(key, value); }
  public void putCharSequence(String key, CharSequence value) { map.put(key, value); }
  public void putFloat(String key, float value) { map.put(key, value); }
  public void putSerializable(String key, Serializable value) { map.put(key, value); }
}
