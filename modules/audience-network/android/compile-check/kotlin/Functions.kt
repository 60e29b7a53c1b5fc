// expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt, AsyncFunctionComponent.kt
package expo.modules.kotlin.functions

interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

abstract class BaseAsyncFunctionComponent {
  fun runOnQueue(queue: Queues) = apply { }
}

class AsyncFunctionComponent : BaseAsyncFunctionComponent()
