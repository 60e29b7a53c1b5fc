package androidx.core.text

import android.view.View
import java.util.Locale
import ostrivale.stubs.Phone

/**
 * React Native's I18nUtil.kt isDevicePreferredLanguageRTL asks this of
 * Locale.getAvailableLocales()[0], which here is the JVM's and not a phone's: the answer is the
 * stand-in phone's, whatever locale is passed.
 */
object TextUtilsCompat {
  @JvmStatic
  fun getLayoutDirectionFromLocale(@Suppress("UNUSED_PARAMETER") locale: Locale?): Int =
      if (Phone.firstAvailableLocaleIsRtl) View.LAYOUT_DIRECTION_RTL else View.LAYOUT_DIRECTION_LTR
}
