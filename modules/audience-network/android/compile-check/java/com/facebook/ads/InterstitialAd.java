package com.facebook.ads;

// Reference: com.facebook.ads.InterstitialAd and its load-ad config builder (SDK 5.10 and later).
public class InterstitialAd implements Ad {
  public InterstitialAd(android.content.Context context, String placementId) {}
  public void loadAd() {}
  public void loadAd(InterstitialLoadAdConfig loadAdConfig) {}
  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { return null; }
  public boolean isAdLoaded() { return false; }
  public boolean isAdInvalidated() { return false; }
  public boolean show() { return false; }
  public void destroy() {}
  public String getPlacementId() { return null; }

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
    InterstitialAdLoadConfigBuilder withBid(String bid);
    InterstitialLoadAdConfig build();
  }
}
