package android.view;

public class View {
  public View(android.content.Context context) {}
  public final android.content.Context getContext() { return null; }
  public void requestLayout() {}
  public boolean post(Runnable action) { return true; }
}
