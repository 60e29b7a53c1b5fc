// The bare template lets every build load `.local` and unqualified hosts over plain http
// (NSAllowsLocalNetworking), which only a debug build needs, to reach the development server.
// The app's Info.plist leaves the exception out, so a release build never has it, and a build
// phase adds it back to the built Info.plist of Debug configurations alone.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Allow local networking in debug builds';
const PHASE_SCRIPT = [
  'if [[ "$CONFIGURATION" == *Debug* ]]; then',
  '  PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$PLIST" 2>/dev/null ||',
  '    /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$PLIST"',
  'fi',
  '',
].join('\\n'); // written into the project file as is: its newlines are escaped there

const withoutLocalNetworking = (config) =>
  withInfoPlist(config, (config) => {
    const ats = config.modResults.NSAppTransportSecurity;
    if (ats) delete ats.NSAllowsLocalNetworking;
    return config;
  });

const withDebugLocalNetworkingPhase = (config) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).find((phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`);
    if (present) {
      // A project prebuilt before the phase was marked so.
      present.alwaysOutOfDate = 1;
    } else {
      const target = project.getFirstTarget().uuid;
      // The built Info.plist as input orders the phase after the plist is written. The phase
      // edits that input rather than producing a file, so it has no outputs and runs on every
      // build (`alwaysOutOfDate`), which also keeps Xcode from warning about the missing outputs.
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, target, {
        shellPath: '/bin/bash',
        shellScript: PHASE_SCRIPT,
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
        alwaysOutOfDate: true,
      });
    }
    return config;
  });

module.exports = (config) => withDebugLocalNetworkingPhase(withoutLocalNetworking(config));
module.exports.PHASE_NAME = PHASE_NAME;
