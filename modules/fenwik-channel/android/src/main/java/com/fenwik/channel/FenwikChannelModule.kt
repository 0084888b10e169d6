package com.fenwik.channel

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject
import kotlin.system.exitProcess

class UnknownChannelMethodException(method: String) :
  CodedException("ERR_FENWIK_UNKNOWN_METHOD", "fenwik_channel has no method \"$method\"", null)

/**
 * The app's own side of the channel "fenwik_channel": the device record, the app's permission
 * settings, and the two ways of leaving the app.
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
      activity.runOnUiThread { activity.startActivity(intent) }
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
