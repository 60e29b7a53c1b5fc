// expo/modules/kotlin/modules/DefinitionMarker.kt: the DSL marker on the module and view
// definition builders, so a call of an outer builder (OnDestroy, AsyncFunction) inside a View
// block does not compile, as against the real API.
package expo.modules.kotlin.modules

@DslMarker
internal annotation class DefinitionMarker
