@file:Suppress("UNUSED_PARAMETER", "unused")
// OkHttp 4 is written in Kotlin: its response body is a property, not a Java getter.
package okhttp3

import java.io.Closeable
import java.io.IOException

interface Call {
  fun enqueue(responseCallback: Callback)
}

interface Callback {
  fun onFailure(call: Call, e: IOException)

  @Throws(IOException::class)
  fun onResponse(call: Call, response: Response)
}

open class OkHttpClient {
  fun newCall(request: Request): Call = throw NotImplementedError()
}

class Request {
  class Builder {
    fun url(url: String): Builder = this
    fun build(): Request = Request()
  }
}

abstract class ResponseBody : Closeable {
  @Throws(IOException::class)
  abstract fun bytes(): ByteArray
}

class Response : Closeable {
  val isSuccessful: Boolean get() = false
  val body: ResponseBody? get() = null
  override fun close() {}
}
