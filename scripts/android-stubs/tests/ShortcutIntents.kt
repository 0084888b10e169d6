// Run on the JVM by the Android check: crafted shortcut intents against the patched quick-actions
// library. Whatever an intent carries, reading it never throws, and the module's `initial`
// constant holds the checked id and strings or nulls only (anything else, kept there, would fail
// React Native's conversion and with it the module's load).
package com.fenwik.checks

import android.content.Intent
import android.os.BadParcelableException
import android.os.Bundle
import android.os.Parcelable
import android.os.PersistableBundle
import expo.modules.quickactions.ExpoQuickActionsModule
import kotlin.system.exitProcess

private const val action = "expo.modules.quickactions.SHORTCUT"
private const val extra = "shortcut_data"

/** A class of another app: the platform cannot unparcel it, and reading the bundle throws. */
private class UnreadableBundle : Bundle() {
  @Deprecated("as the platform's")
  override fun get(key: String): Any? = throw BadParcelableException("ClassNotFoundException when unmarshalling: com.other.Foreign")
}

/** A Parcelable the app does know but React Native cannot convert. */
private class ForeignParcelable : Parcelable

private fun bundle(vararg entries: Pair<String, Any?>): Bundle = Bundle().apply {
  for ((key, value) in entries) {
    when (value) {
      is String -> putString(key, value)
      is Int -> putInt(key, value)
      is Long -> putLong(key, value)
      is Double -> putDouble(key, value)
      is Boolean -> putBoolean(key, value)
      is Bundle -> putBundle(key, value)
      is Parcelable -> putParcelable(key, value)
      null -> putString(key, null)
      else -> error("no bundle entry for ${value.javaClass}")
    }
  }
}

private fun shortcut(data: Any?, flags: Int = 0): Intent {
  val intent = Intent(action).setFlags(flags)
  when (data) {
    null -> {}
    is Bundle -> intent.putExtra(extra, data)
    is Parcelable -> intent.putExtra(extra, data)
    is String -> intent.putExtra(extra, data)
    is Int -> intent.putExtra(extra, data)
    else -> error("no extra for ${data.javaClass}")
  }
  return intent
}

private class Case(val name: String, val intent: Intent, val id: String?)

private val cases = listOf(
  Case("the app's own shortcut", shortcut(bundle("id" to "fenwik_shortcut", "title" to "广告")), "fenwik_shortcut"),
  Case("a persistable bundle", shortcut(PersistableBundle().apply { putString("id", "fenwik_shortcut") }), "fenwik_shortcut"),
  Case("another action", Intent(Intent.ACTION_MAIN).putExtra(extra, bundle("id" to "fenwik_shortcut")), null),
  Case("no extra", shortcut(null), null),
  Case("a string as the extra", shortcut("fenwik_shortcut"), null),
  Case("a number as the extra", shortcut(42), null),
  Case("an unknown parcelable as the extra", shortcut(ForeignParcelable()), null),
  Case("an extra that fails to unparcel", shortcut(UnreadableBundle()), null),
  Case("extras that fail to unparcel", Intent(action).replaceExtras(UnreadableBundle()), null),
  Case("a number as the id", shortcut(bundle("id" to 7)), null),
  Case("a nested bundle as the id", shortcut(bundle("id" to bundle("id" to "fenwik_shortcut"))), null),
  Case("no id", shortcut(bundle("title" to "fenwik_shortcut")), null),
  Case("an empty id", shortcut(bundle("id" to "")), null),
  Case("an id with a path in it", shortcut(bundle("id" to "../fenwik_shortcut")), null),
  Case("an id with spaces and Chinese", shortcut(bundle("id" to "广告 shortcut")), null),
  Case("an id of 65 characters", shortcut(bundle("id" to "a".repeat(65))), null),
  Case(
    "string and number params",
    shortcut(bundle("id" to "fenwik_shortcut", "params" to bundle("url" to "https://example.com", "n" to 3, "x" to 1.5))),
    "fenwik_shortcut",
  ),
  Case(
    "nested bundles in the params",
    shortcut(bundle("id" to "fenwik_shortcut", "params" to bundle("a" to bundle("b" to bundle("c" to 1L))))),
    "fenwik_shortcut",
  ),
  Case(
    "an unknown parcelable in the params",
    shortcut(bundle("id" to "fenwik_shortcut", "params" to bundle("p" to ForeignParcelable()))),
    "fenwik_shortcut",
  ),
  Case("params that fail to unparcel", shortcut(bundle("id" to "fenwik_shortcut", "params" to UnreadableBundle())), "fenwik_shortcut"),
  Case("a replay from Recents", shortcut(bundle("id" to "fenwik_shortcut"), Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY), null),
)

fun main() {
  val failures = mutableListOf<String>()
  for (case in cases) {
    try {
      val action = ExpoQuickActionsModule.launchShortcutIntent(case.intent)
      ExpoQuickActionsModule.handleShortcutIntent(case.intent)
      val initial = ExpoQuickActionsModule.initialConstant(action)
      if (initial?.get("id") != case.id) failures += "${case.name}: id ${initial?.get("id")}, expected ${case.id}"
      if (action != null && action.params != null) failures += "${case.name}: params kept"
      val values: Collection<Any?> = initial?.values.orEmpty()
      if (values.any { it != null && it !is String }) failures += "${case.name}: initial holds $initial"
    } catch (e: Throwable) {
      failures += "${case.name}: threw $e"
    }
  }
  if (failures.isNotEmpty()) {
    System.err.println("Shortcut intents that would break a launch:\n  " + failures.joinToString("\n  "))
    exitProcess(1)
  }
  println("${cases.size} crafted shortcut intents read safely")
}
