package ostrivale.stubs

import java.util.Locale

/** The stand-in phone the stubs answer for. */
object Phone {
  /** The reader's languages, most preferred first, as LocaleListCompat.getDefault() lists them. */
  var locales: List<Locale?> = emptyList()

  /** Whether Locale.getAvailableLocales()[0] is a right-to-left language on this phone. */
  var firstAvailableLocaleIsRtl: Boolean = false
}
