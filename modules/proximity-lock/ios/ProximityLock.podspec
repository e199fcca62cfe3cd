Pod::Spec.new do |s|
  s.name           = 'ProximityLock'
  s.version        = '1.0.0'
  s.summary        = 'Turns the screen off near the ear during a call.'
  s.description    = 'The app\'s own module: proximity monitoring between acquire and release.'
  s.license        = 'UNLICENSED'
  s.author         = 'LUNVO'
  s.homepage       = 'https://lunvo.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
