package expo.modules.proximitylock

import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Turns the screen off while the phone is held close to the ear, between acquire and release. */
class ProximityLockModule : Module() {
  private var wakeLock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("ProximityLock")

    AsyncFunction("acquire") { acquire() }

    AsyncFunction("release") { release() }

    // A lock left held would keep the screen going dark near the ear after the app is gone.
    OnDestroy { release() }
  }

  @Synchronized
  private fun acquire() {
    // Acquiring while held is harmless: the one lock stays.
    if (wakeLock?.isHeld == true) return
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    // A phone without a proximity sensor simply keeps its screen on.
    if (!power.isWakeLockLevelSupported(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK)) return
    val lock = power.newWakeLock(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK, "lunvo:proximity")
    lock.setReferenceCounted(false)
    lock.acquire()
    wakeLock = lock
  }

  @Synchronized
  private fun release() {
    // Releasing while nothing is held is harmless.
    val lock = wakeLock ?: return
    wakeLock = null
    // The screen comes back once the phone has left the ear, not while it is still against it.
    if (lock.isHeld) lock.release(PowerManager.RELEASE_FLAG_WAIT_FOR_NO_PROXIMITY)
  }
}
