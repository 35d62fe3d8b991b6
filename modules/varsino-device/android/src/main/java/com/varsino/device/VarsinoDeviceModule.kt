package com.varsino.device

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.ContactsContract.CommonDataKinds.Phone
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PICK_PHONE_REQUEST = 0x7A51

class ContactPickerUnavailableException(cause: Throwable? = null) :
  CodedException(message = "No contact picker on this phone", cause = cause)

class ContactPickBusyException :
  CodedException(message = "A contact pick is already open")

class ContactReadException(cause: Throwable) :
  CodedException(message = "The picked contact could not be read", cause = cause)

/**
 * The native side of the device channel "varsino/device".
 *
 * `info` answers the installation's identifier and the phone's model. `pickContact` opens the system
 * picker of phone numbers: the picker hands back one number's row with a one-time read grant, so the
 * app needs no contacts permission. The pending pick is settled and cleared on every way out: the
 * picker cannot open, the merchant backs out, the row cannot be read, or the activity goes away.
 */
class VarsinoDeviceModule : Module() {
  /** The pick now open; taken under the module's lock, since teardown may come on another thread. */
  private var pendingPick: Promise? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VarsinoDevice")

    AsyncFunction("info") {
      mapOf("id" to installationId(), "model" to modelName())
    }

    AsyncFunction("pickContact") { promise: Promise ->
      startPick(promise)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { activity, (requestCode, resultCode, data) ->
      if (requestCode != PICK_PHONE_REQUEST) return@OnActivityResult
      val promise = takePending() ?: return@OnActivityResult
      val uri = data?.data
      if (resultCode != Activity.RESULT_OK || uri == null) {
        promise.resolve(null)
        return@OnActivityResult
      }
      try {
        promise.resolve(readPhoneRow(activity, uri))
      } catch (e: Exception) {
        promise.reject(ContactReadException(e))
      }
    }

    OnActivityDestroys {
      settlePending()
    }

    OnDestroy {
      settlePending()
    }
  }

  private fun startPick(promise: Promise) {
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(Exceptions.MissingActivity())
      return
    }
    val claimed = synchronized(this) {
      if (pendingPick == null) {
        pendingPick = promise
        true
      } else {
        false
      }
    }
    if (!claimed) {
      promise.reject(ContactPickBusyException())
      return
    }
    try {
      activity.startActivityForResult(Intent(Intent.ACTION_PICK).setType(Phone.CONTENT_TYPE), PICK_PHONE_REQUEST)
    } catch (e: RuntimeException) {
      // No picker installed (ActivityNotFoundException), or the system refused to open it.
      takePending()?.reject(ContactPickerUnavailableException(e))
    }
  }

  private fun takePending(): Promise? = synchronized(this) {
    val promise = pendingPick
    pendingPick = null
    promise
  }

  /** A pick whose activity went away will never get its result: it counts as backed out. */
  private fun settlePending() {
    takePending()?.resolve(null)
  }

  /** The name and number of the picked row; null when the row is gone. */
  private fun readPhoneRow(activity: Activity, uri: Uri): Map<String, String>? {
    val columns = arrayOf(Phone.DISPLAY_NAME, Phone.NUMBER)
    activity.contentResolver.query(uri, columns, null, null, null).use { cursor ->
      if (cursor == null || !cursor.moveToFirst()) return null
      val name = cursor.getString(cursor.getColumnIndexOrThrow(Phone.DISPLAY_NAME)) ?: ""
      val phone = cursor.getString(cursor.getColumnIndexOrThrow(Phone.NUMBER)) ?: ""
      return mapOf("name" to name, "phone" to phone)
    }
  }

  /** Stays the same for one installation (per app signing key and user on Android 8 and later). */
  private fun installationId(): String =
    Settings.Secure.getString(context.contentResolver, Settings.Secure.ANDROID_ID) ?: ""

  private fun modelName(): String {
    val maker = Build.MANUFACTURER ?: ""
    val model = Build.MODEL ?: ""
    return if (maker.isEmpty() || model.startsWith(maker, ignoreCase = true)) model else "$maker $model"
  }
}
