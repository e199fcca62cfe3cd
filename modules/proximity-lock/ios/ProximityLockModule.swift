import ExpoModulesCore
import UIKit

/// Turns the screen off while the phone is held close to the ear, between acquire and release.
/// Setting the flag again to the value it has is harmless, so a second acquire or a release
/// without an acquire does nothing.
public final class ProximityLockModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ProximityLock")

    AsyncFunction("acquire") {
      UIDevice.current.isProximityMonitoringEnabled = true
    }.runOnQueue(.main)

    AsyncFunction("release") {
      UIDevice.current.isProximityMonitoringEnabled = false
    }.runOnQueue(.main)

    OnDestroy {
      DispatchQueue.main.async {
        UIDevice.current.isProximityMonitoringEnabled = false
      }
    }
  }
}
