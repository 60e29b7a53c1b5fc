package com.facebook.ads;

// Audience Network Android SDK reference: com.facebook.ads.Ad
public interface Ad {
  void loadAd();
  void destroy();
  String getPlacementId();
  boolean isAdInvalidated();

  interface LoadAdConfig {}

  interface LoadConfigBuilder {
    LoadAdConfig build();
  }
}
