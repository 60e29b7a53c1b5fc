// expo/modules/kotlin/exception/CodedException.kt, CommonExceptions.kt
package expo.modules.kotlin.exception

open class CodedException(message: String?) : Exception(message)

object Exceptions {
  class ReactContextLost : CodedException("The react context has been lost")

  class MissingActivity : CodedException("The current activity is no longer available")
}
