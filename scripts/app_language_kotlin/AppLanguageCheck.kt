// Runs the generated AppLanguage.kt against React Native's own I18nUtil.kt (compiled from
// node_modules) on stand-in phones: the language each list of the reader's languages gives, and
// the direction React Native then reports. Prints one PASS or FAIL line a check.
package ostrivale.check

import android.content.Context
import com.facebook.react.modules.i18nmanager.I18nUtil
import com.quillfern.ostrivale.AppLanguage
import java.util.Locale
import kotlin.system.exitProcess
import ostrivale.stubs.Phone

// I18nUtil.kt: SHARED_PREFS_NAME, KEY_FOR_PREFS_ALLOWRTL, KEY_FOR_PREFS_FORCERTL.
private const val PREFS = "com.facebook.react.modules.i18nmanager.I18nUtil"
private const val ALLOW = "RCTI18nUtil_allowRTL"
private const val FORCE = "RCTI18nUtil_forceRTL"

private var failures = 0

private fun check(ok: Boolean, what: String, detail: String = "") {
  if (!ok) failures += 1
  println("${if (ok) "PASS" else "FAIL"} $what${if (detail.isEmpty()) "" else " ($detail)"}")
}

private fun tags(vararg tags: String): List<Locale> = tags.map(Locale::forLanguageTag)

@Suppress("DEPRECATION") // Locale(language, country) is how Android's own code builds one
private val urduPakistan = Locale("ur", "PK")

private class Case(val name: String, val preferred: List<Locale>, val language: String, val rtl: Boolean)

private val cases =
    listOf(
        Case("[ur-PK]", tags("ur-PK"), "ur", rtl = true),
        Case("[fr-FR, ur]: the first the app has", tags("fr-FR", "ur"), "ur", rtl = true),
        Case("[ar]: right to left, but not the app's", tags("ar"), "en", rtl = false),
        Case("[]", emptyList(), "en", rtl = false),
        Case("[en-US, ur]", tags("en-US", "ur"), "en", rtl = false),
        Case("[ur_PK] as Locale(\"ur\", \"PK\")", listOf(urduPakistan), "ur", rtl = true),
    )

/** The direction React Native reports after setDirection, and what it was told. */
private fun directionOn(phoneIsRtl: Boolean, rightToLeft: Boolean): Triple<Boolean, Boolean?, Boolean?> {
  Phone.firstAvailableLocaleIsRtl = phoneIsRtl
  val context = Context()
  AppLanguage.setDirection(context, rightToLeft)
  val written = context.written(PREFS)
  return Triple(I18nUtil.instance.isRTL(context), written[ALLOW], written[FORCE])
}

/**
 * `pick TAGS...`: for each comma-separated list of tags, the tags as JavaScript receives them
 * (Locale.toLanguageTag()) and the language picked, tab-separated, for the JavaScript rule to be
 * run on the same lists.
 */
private fun printPicks(lists: List<String>) {
  for (list in lists) {
    val preferred = list.split(',').filter(String::isNotEmpty).map(Locale::forLanguageTag)
    println("${preferred.joinToString(",") { it.toLanguageTag() }}\t${AppLanguage.pick(preferred)}")
  }
}

fun main(args: Array<String>) {
  if (args.firstOrNull() == "pick") return printPicks(args.drop(1))
  for (case in cases) {
    val language = AppLanguage.pick(case.preferred)
    check(language == case.language, "${case.name} picks ${case.language}", language)
    val rtl = AppLanguage.isRightToLeft(case.preferred)
    check(rtl == case.rtl, "${case.name} is ${if (case.rtl) "rtl" else "ltr"}")
    // Whatever Locale.getAvailableLocales()[0] is, React Native must follow the app's language.
    for (phoneIsRtl in listOf(false, true)) {
      val (reported, allowed, forced) = directionOn(phoneIsRtl, rtl)
      check(
          reported == rtl && allowed == rtl && forced == rtl,
          "${case.name} on a phone whose first available locale is ${if (phoneIsRtl) "rtl" else "ltr"}: " +
              "${if (rtl) "rtl" else "ltr"}, allowRTL($rtl) and forceRTL($rtl)",
          "isRTL $reported, allowRTL $allowed, forceRTL $forced",
      )
    }
  }

  // applyDirection reads the phone's own list, in its order, a null entry skipped as getLocales()
  // skips it; and decides once a process.
  Phone.firstAvailableLocaleIsRtl = false
  Phone.locales = listOf(null, Locale.forLanguageTag("fr-FR"), urduPakistan)
  val first = Context()
  AppLanguage.applyDirection(first)
  check(I18nUtil.instance.isRTL(first), "applyDirection takes the phone's list: [null, fr-FR, ur-PK] is rtl")
  Phone.locales = tags("en-US")
  val later = Context()
  AppLanguage.applyDirection(later)
  check(
      I18nUtil.instance.isRTL(later) && later.written(PREFS)[FORCE] == true,
      "a later activity in the same process keeps the first direction, though the list is now [en-US]",
  )

  exitProcess(if (failures == 0) 0 else 1)
}
