package com.facebook.ads;

// Reference: com.facebook.ads.AdError
public class AdError {
  public static final AdError NO_FILL = new AdError(1001, "No fill");

  public AdError(int errorCode, String errorMessage) {}
  public int getErrorCode() { return 0; }
  public String getErrorMessage() { return null; }
}
