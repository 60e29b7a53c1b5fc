package com.facebook.ads;

// Reference: com.facebook.ads.AudienceNetworkAds (initialisation).
public class AudienceNetworkAds {
  public static void initialize(android.content.Context context) {}
  public static boolean isInitialized(android.content.Context context) { return false; }
  public static InitSettingsBuilder buildInitSettings(android.content.Context context) { return null; }

  public interface InitListener {
    void onInitialized(InitResult result);
  }

  public interface InitResult {
    boolean isSuccess();
    String getMessage();
  }

  public interface InitSettingsBuilder {
    InitSettingsBuilder withInitListener(InitListener listener);
    InitSettingsBuilder withMediationService(String mediationService);
    void initialize();
  }
}
