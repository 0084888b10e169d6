@file:Suppress("UNUSED_PARAMETER", "unused")
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext get() = throw NotImplementedError()
  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {}
  fun sendEvent(name: String, body: Map<String, Any?>) {}
  abstract fun definition(): ModuleDefinitionData
}
