@file:Suppress("UNUSED_PARAMETER", "unused")
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.WritableMap

interface RCTEventEmitter : JavaScriptModule {
  fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?)
}

interface EventDispatcher {
  fun dispatchEvent(event: Event<*>)
}

abstract class Event<T : Event<T>> {
  var viewTag: Int = 0

  protected constructor()

  protected constructor(viewTag: Int) {
    this.viewTag = viewTag
  }

  open fun canCoalesce(): Boolean = true

  open fun getCoalescingKey(): Short = 0

  abstract fun getEventName(): String

  /** As React Native keeps it for code that reads the name as a property. */
  @get:JvmName("internal_getEventNameCompat")
  val eventName: String
    get() = getEventName()

  open fun dispatch(rctEventEmitter: RCTEventEmitter) {}

  protected open fun getEventData(): WritableMap? = null
}
