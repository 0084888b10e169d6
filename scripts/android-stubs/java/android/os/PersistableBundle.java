package android.os;

public final class PersistableBundle extends BaseBundle implements Parcelable {
  public PersistableBundle() {}

  public PersistableBundle getPersistableBundle(String key) {
    Object value = get(key);
    return value instanceof PersistableBundle ? (PersistableBundle) value : null;
  }

  public void putPersistableBundle(String key, PersistableBundle value) { map.put(key, value); }
}
