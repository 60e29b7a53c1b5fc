// expo/modules/kotlin/views/ExpoView.kt, ViewDefinitionBuilder.kt
package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.DefinitionMarker
import kotlin.reflect.KClass

abstract class ExpoView(
  context: Context,
  val appContext: AppContext,
) : LinearLayout(context) {
  open val shouldUseAndroidLayout: Boolean = false
}

class ConcreteViewProp<ViewType : View, PropType>

// views/ViewDefinitionBuilder.kt carries the same marker.
@Suppress("FunctionName", "UNUSED_PARAMETER", "unused")
@DefinitionMarker
class ViewDefinitionBuilder<T : View>(val viewClass: KClass<T>) {
  fun Events(vararg callbacks: String) {}

  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {}

  @JvmName("OnViewDestroysGeneric")
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit) {}

  inline fun <reified PropType> Prop(
    name: String,
    noinline body: (view: T, prop: PropType) -> Unit,
  ): ConcreteViewProp<T, PropType> = ConcreteViewProp()

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    noinline body: (view: ViewType, prop: PropType) -> Unit,
  ): ConcreteViewProp<ViewType, PropType> = ConcreteViewProp()
}
