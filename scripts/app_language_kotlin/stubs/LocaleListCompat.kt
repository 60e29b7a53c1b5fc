// Of androidx.core, what expo-localization reads the languages with. androidx is not in
// node_modules; the shape follows its caller there.
@file:Suppress("unused")

package androidx.core.os

import java.util.Locale
import ostrivale.stubs.Phone

/**
 * expo-localization's LocalizationModule.kt getPreferredLocales: getDefault(), then get(i) for i
 * below size(), skipping a null entry (`?: continue`). The list is the stand-in phone's.
 */
class LocaleListCompat private constructor(private val locales: List<Locale?>) {
  fun size(): Int = locales.size

  fun get(index: Int): Locale? = locales.getOrNull(index)

  companion object {
    @JvmStatic fun getDefault(): LocaleListCompat = LocaleListCompat(Phone.locales)
  }
}
