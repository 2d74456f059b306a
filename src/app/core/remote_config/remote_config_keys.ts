/** The keys published in remote configuration. */
export const RemoteConfigKeys = Object.freeze({
  donationsEnabled: 'donations_enabled',
  voiceDelaySliderEnabled: 'voice_delay_slider_enabled',
  promoConfig: 'promo_config',
  aiEnabledMinusIds: 'ai_enabled_minus_ids',
  appVersion: 'app_version',
});
