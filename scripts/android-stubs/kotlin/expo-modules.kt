@file:Suppress("UNUSED_PARAMETER", "unused")
// The parts of expo-modules-core's Kotlin API the app's module and the patched libraries use,
// besides the module DSL (which the check takes from the installed sources).
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext {
  val reactContext: Context? get() = null
  val currentActivity: Activity? get() = null
  val throwingActivity: Activity get() = throw NotImplementedError()
}

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String, message: String?, cause: Throwable?)
}
