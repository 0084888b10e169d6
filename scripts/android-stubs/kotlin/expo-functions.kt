@file:Suppress("UNUSED_PARAMETER", "unused")
package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue { MAIN, DEFAULT }

abstract class AnyFunction(val name: String)

abstract class BaseAsyncFunctionComponent(name: String) : AnyFunction(name) {
  fun runOnQueue(queue: Queues) = apply {}
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent(name: String) : AnyFunction(name)

class FunctionBuilder(val name: String)

class AsyncFunctionBuilder(val name: String)
