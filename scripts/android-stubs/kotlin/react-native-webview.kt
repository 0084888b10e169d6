@file:Suppress("UNUSED_PARAMETER", "unused")
// The library's own Kotlin parts its patched client uses.
package com.reactnativecommunity.webview

import android.webkit.WebView
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.WritableMap

internal interface RNCWebViewMessagingModule : JavaScriptModule {
  fun onShouldStartLoadWithRequest(event: WritableMap)
  fun onMessage(event: WritableMap)
}

class RNCWebViewWrapper {
  companion object {
    @JvmStatic fun getReactTagFromWebView(webView: WebView): Int = 0
  }
}
