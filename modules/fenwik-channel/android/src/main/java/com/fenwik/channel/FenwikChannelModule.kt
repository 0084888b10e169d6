package com.fenwik.channel

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.ShortcutManager
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.BaseBundle
import android.os.Build
import android.provider.Settings
import android.util.Log
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject
import kotlin.system.exitProcess

class UnknownChannelMethodException(method: String) :
  CodedException("ERR_FENWIK_UNKNOWN_METHOD", "fenwik_channel has no method \"$method\"", null)

/** What expo-quick-actions puts into the intent of a shortcut it publishes. */
private const val shortcutIntentAction = "expo.modules.quickactions.SHORTCUT"
private const val shortcutIntentExtra = "shortcut_data"
private const val tag = "fenwik_channel"

/**
 * The app's own side of the channel "fenwik_channel": the device record, the app's permission
 * settings, the two ways of leaving the app, and the home-screen shortcut's launch and state.
 */
class FenwikChannelModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("fenwik_channel")

    // Neither method takes arguments; "fenwik_permission" answers nothing.
    AsyncFunction("invoke") { method: String ->
      return@AsyncFunction when (method) {
        "fenwik_init" -> deviceRecord()
        "fenwik_permission" -> {
          openAppDetailsSettings()
          null
        }
        else -> throw UnknownChannelMethodException(method)
      }
    }

    // Ends the process with the given status; the task goes too, so nothing is brought back.
    AsyncFunction("exit") { status: Int -> endProcess(status) }.runOnQueue(Queues.MAIN)

    // What the system's own back does on the last page: the activity, and with it the task,
    // is finished; the process may stay cached for a quick restart.
    AsyncFunction("close") {
      appContext.currentActivity?.finish()
      Unit
    }.runOnQueue(Queues.MAIN)

    // The shortcut the current activity was started from, taken off its intent so that the
    // same activity (recreated, or a later mount in a process that stayed cached) never
    // answers it twice. Read from the activity, not once per process: a warm start keeps the
    // JavaScript runtime and every module's constants of the first start. The answer says
    // whether the system replayed the intent from Recents (the activity or process had ended),
    // which is no tap; the JavaScript side decides.
    AsyncFunction("takeLaunchShortcut") {
      val activity = appContext.currentActivity ?: return@AsyncFunction null
      val intent = activity.intent ?: return@AsyncFunction null
      if (intent.action != shortcutIntentAction) return@AsyncFunction null
      val id = shortcutId(intent)
      // A plain launcher intent in its place, built afresh: copying the old one would unparcel
      // whatever else a crafted intent carries.
      activity.intent = Intent(Intent.ACTION_MAIN)
        .setComponent(intent.component)
        .addCategory(Intent.CATEGORY_LAUNCHER)
        .setFlags(intent.flags)
      mapOf(
        "id" to id,
        "fromHistory" to ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0),
      )
    }.runOnQueue(Queues.MAIN)

    // Removing the dynamic shortcuts leaves one the user pinned; disabling it greys it out on
    // the launcher, and enabling it brings it back when the shortcut is offered again.
    AsyncFunction("setShortcutEnabled") { id: String, enabled: Boolean, disabledMessage: String ->
      setShortcutEnabled(id, enabled, disabledMessage)
    }
  }

  /**
   * The id under the shortcut extra. The activity is exported, so a crafted intent may carry
   * anything there (an unknown Parcelable fails to unparcel): such an intent answers no id.
   */
  @Suppress("DEPRECATION")
  private fun shortcutId(intent: Intent): String? =
    try {
      (intent.extras?.get(shortcutIntentExtra) as? BaseBundle)?.getString("id")
    } catch (e: RuntimeException) {
      Log.w(tag, "unreadable shortcut extra", e)
      null
    }

  private fun setShortcutEnabled(id: String, enabled: Boolean, disabledMessage: String) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N_MR1) return
    val manager = context.getSystemService(ShortcutManager::class.java) ?: return
    if (enabled) {
      manager.enableShortcuts(listOf(id))
    } else {
      manager.disableShortcuts(listOf(id), disabledMessage)
    }
  }

  private fun endProcess(status: Int) {
    appContext.currentActivity?.finishAndRemoveTask()
    exitProcess(status)
  }

  /** The record as a JSON text, or null when the system withholds one of its facts. */
  private fun deviceRecord(): String? {
    val androidId = Settings.Secure.getString(context.contentResolver, Settings.Secure.ANDROID_ID)
    val info = packageInfo() ?: return null
    val versionName = info.versionName
    if (androidId == null || versionName == null) return null
    val label = context.applicationInfo.loadLabel(context.packageManager).toString()
    return JSONObject()
      .put("udid", androidId)
      .put("osVersion", Build.VERSION.RELEASE ?: "")
      .put("packName", context.packageName)
      .put("appName", label)
      .put("versionName", versionName)
      .toString()
  }

  private fun packageInfo(): PackageInfo? =
    try {
      val manager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        manager.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        manager.getPackageInfo(context.packageName, 0)
      }
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }

  /** The system's details page of this app, where its permissions are granted and withdrawn. */
  private fun openAppDetailsSettings() {
    val intent = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
      .setData(Uri.fromParts("package", context.packageName, null))
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.runOnUiThread { startSettings(activity, intent) }
    } else {
      startSettings(context, intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  /**
   * A system without the details page (some makers remove or guard it) gets the general
   * settings page; nothing here may end the app, least of all on the UI thread.
   */
  private fun startSettings(from: Context, intent: Intent) {
    try {
      from.startActivity(intent)
      return
    } catch (e: ActivityNotFoundException) {
      Log.w(tag, "no app details page", e)
    } catch (e: SecurityException) {
      Log.w(tag, "the app details page is refused", e)
    }
    try {
      from.startActivity(Intent(Settings.ACTION_SETTINGS).addFlags(intent.flags))
    } catch (e: ActivityNotFoundException) {
      Log.w(tag, "no settings page", e)
    } catch (e: SecurityException) {
      Log.w(tag, "the settings page is refused", e)
    }
  }
}
