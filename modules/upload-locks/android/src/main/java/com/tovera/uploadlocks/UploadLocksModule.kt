package com.tovera.uploadlocks

import android.content.Context
import android.net.wifi.WifiManager
import android.os.PowerManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The locks an upload's foreground service holds: the processor stays on with the screen off,
// and the Wi-Fi radio keeps its speed. Each is held once, whatever the number of acquires.
class UploadLocksModule : Module() {
  private var wakeLock: PowerManager.WakeLock? = null
  private var wifiLock: WifiManager.WifiLock? = null

  private val context: Context?
    get() = appContext.reactContext?.applicationContext

  override fun definition() = ModuleDefinition {
    Name("UploadLocks")

    Function("acquire") { wake: Boolean, wifi: Boolean ->
      val context = context ?: return@Function
      if (wake && wakeLock == null) {
        val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
        wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "Tovera:upload").apply {
          setReferenceCounted(false)
          acquire()
        }
      }
      if (wifi && wifiLock == null) {
        val manager = context.getSystemService(Context.WIFI_SERVICE) as WifiManager
        @Suppress("DEPRECATION")
        wifiLock = manager.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "Tovera:upload").apply {
          setReferenceCounted(false)
          acquire()
        }
      }
    }

    Function("release") {
      releaseLocks()
    }

    OnDestroy {
      releaseLocks()
    }
  }

  private fun releaseLocks() {
    wakeLock?.let { if (it.isHeld) it.release() }
    wakeLock = null
    wifiLock?.let { if (it.isHeld) it.release() }
    wifiLock = null
  }
}
