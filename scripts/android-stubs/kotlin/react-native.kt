@file:Suppress("UNUSED_PARAMETER", "unused")
// React Native's Kotlin API as the patched libraries use it (its Java parts are Java stubs).
package com.facebook.react.bridge

import android.content.Context

interface JavaScriptModule

class JavaScriptContextHolder {
  fun get(): Long = 0
}

interface ReadableArray

interface ReadableMap {
  fun hasKey(name: String): Boolean
}

interface WritableMap : ReadableMap {
  fun putArray(key: String, value: ReadableArray?)
  fun putBoolean(key: String, value: Boolean)
  fun putDouble(key: String, value: Double)
  fun putInt(key: String, value: Int)
  fun putLong(key: String, value: Long)
  fun putMap(key: String, value: ReadableMap?)
  fun putNull(key: String)
  fun putString(key: String, value: String?)
}

object Arguments {
  @JvmStatic fun createMap(): WritableMap = throw NotImplementedError()
}

abstract class ReactApplicationContext(context: Context) : ReactContext(context)
