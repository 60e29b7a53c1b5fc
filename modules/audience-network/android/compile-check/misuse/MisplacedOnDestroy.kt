// Must NOT compile: OnDestroy belongs to the module, not to a View block. The real API rejects it
// through its DSL marker, and so must the stubs, or a misplaced teardown would pass the check.
package expo.modules.audiencenetwork.misuse

import expo.modules.audiencenetwork.AudienceNetworkBannerView
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class MisplacedOnDestroy : Module() {
  override fun definition() = ModuleDefinition {
    View(AudienceNetworkBannerView::class) {
      OnDestroy {}
    }
  }
}
