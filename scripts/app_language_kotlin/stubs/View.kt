package android.view

open class View {
  companion object {
    const val LAYOUT_DIRECTION_LTR: Int = 0
    const val LAYOUT_DIRECTION_RTL: Int = 1
  }
}
