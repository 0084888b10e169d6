@file:Suppress("UNUSED_PARAMETER", "unused")
package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause)
  constructor(cause: Throwable) : this(cause.localizedMessage, cause)
  constructor() : this(null, null)
}

object Exceptions {
  class ReactContextLost : CodedException("The react context has been lost")
  class MissingActivity : CodedException("The current activity is no longer available")
}
