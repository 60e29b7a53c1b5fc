package android.content.pm

class ApplicationInfo {
  @JvmField var flags: Int = 0

  companion object {
    // android.content.pm.ApplicationInfo.FLAG_SUPPORTS_RTL
    const val FLAG_SUPPORTS_RTL: Int = 1 shl 22
  }
}
