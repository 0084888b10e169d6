package android.os;

/** What reading a bundle throws when it holds a Parcelable of a class this app does not have. */
public class BadParcelableException extends RuntimeException {
  public BadParcelableException(String message) { super(message); }
}
