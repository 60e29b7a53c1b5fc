// Of the Android framework, what React Native's I18nUtil.kt calls
// (node_modules/react-native/ReactAndroid/.../modules/i18nmanager/I18nUtil.kt), so that the real
// file compiles and runs here: applicationHasRtlSupport reads applicationInfo.flags, isPrefSet and
// setPref go through getSharedPreferences(name, MODE_PRIVATE).
@file:Suppress("unused")

package android.content

import android.content.pm.ApplicationInfo

open class Context(supportsRtl: Boolean = true) {
  val applicationInfo: ApplicationInfo =
      ApplicationInfo().also { if (supportsRtl) it.flags = ApplicationInfo.FLAG_SUPPORTS_RTL }

  private val files = HashMap<String, MemorySharedPreferences>()

  fun getSharedPreferences(name: String, mode: Int): SharedPreferences {
    require(mode == MODE_PRIVATE)
    return files.getOrPut(name) { MemorySharedPreferences() }
  }

  /** What was written to one preferences file, for the checks to read. */
  fun written(name: String): Map<String, Boolean> = files[name]?.values.orEmpty()

  companion object {
    const val MODE_PRIVATE: Int = 0
  }
}

interface SharedPreferences {
  fun getBoolean(key: String, defValue: Boolean): Boolean

  fun edit(): Editor

  interface Editor {
    fun putBoolean(key: String, value: Boolean): Editor

    fun apply()
  }
}

/** apply() makes the values visible to the next read at once, as Android's does in memory. */
class MemorySharedPreferences : SharedPreferences {
  val values = HashMap<String, Boolean>()

  override fun getBoolean(key: String, defValue: Boolean): Boolean = values[key] ?: defValue

  override fun edit(): SharedPreferences.Editor =
      object : SharedPreferences.Editor {
        private val pending = HashMap<String, Boolean>()

        override fun putBoolean(key: String, value: Boolean): SharedPreferences.Editor = apply { pending[key] = value }

        override fun apply() {
          values.putAll(pending)
        }
      }
}
