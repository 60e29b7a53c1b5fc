package com.facebook.ads;

// Reference: com.facebook.ads.AdView, a RelativeLayout.
public class AdView extends android.widget.RelativeLayout implements Ad {
  public AdView(android.content.Context context, String placementId, AdSize adSize) { super(context); }
  public void loadAd() {}
  public void loadAd(AdViewLoadConfig loadAdConfig) {}
  public AdViewLoadConfigBuilder buildLoadAdConfig() { return null; }
  public void destroy() {}
  public String getPlacementId() { return null; }
  public boolean isAdInvalidated() { return false; }

  public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

  public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
    AdViewLoadConfigBuilder withAdListener(AdListener listener);
    AdViewLoadConfigBuilder withBid(String bid);
    AdViewLoadConfig build();
  }
}
