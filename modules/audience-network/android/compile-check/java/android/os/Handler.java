package android.os;

// Android API reference: android.os.Handler
public class Handler {
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { return true; }
}
