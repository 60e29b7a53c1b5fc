package android.os;

// Android API reference: android.os.Looper
public final class Looper {
  private Looper() {}
  public static Looper getMainLooper() { return null; }
}
