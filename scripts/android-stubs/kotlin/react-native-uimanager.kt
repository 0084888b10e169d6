@file:Suppress("UNUSED_PARAMETER", "unused")
package com.facebook.react.uimanager

import android.content.Context
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher

abstract class ThemedReactContext(
  val reactApplicationContext: ReactApplicationContext,
  base: Context,
) : ReactContext(base)

object UIManagerHelper {
  @JvmStatic
  fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? = null
}
