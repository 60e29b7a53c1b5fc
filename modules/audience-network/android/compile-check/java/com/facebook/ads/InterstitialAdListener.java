package com.facebook.ads;

// Reference: com.facebook.ads.InterstitialAdListener
public interface InterstitialAdListener extends AdListener {
  void onInterstitialDisplayed(Ad ad);
  void onInterstitialDismissed(Ad ad);
}
