Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '0.1.0'
  s.summary        = 'Audience Network banner and interstitial ads for Ostrivale'
  s.description    = 'The banner view and interstitial ads of the Audience Network SDK, behind an Expo module.'
  s.author         = 'Quillfern'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = { :type => 'UNLICENSED' }
  # The SDK's 6.22 line needs iOS 15 and Xcode 26.
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # 6.22.0 is the last release the vendor publishes to CocoaPods.
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = "**/*.{h,m,mm,swift}"
end
