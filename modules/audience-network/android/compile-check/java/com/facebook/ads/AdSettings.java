package com.facebook.ads;

// Reference: com.facebook.ads.AdSettings
public class AdSettings {
  public static void addTestDevice(String deviceIdHash) {}
  public static void addTestDevices(java.util.Collection<String> deviceIdHashes) {}
  public static void clearTestDevices() {}
  public static boolean isTestMode(android.content.Context context) { return false; }
  public static void setTestMode(boolean testMode) {}
}
