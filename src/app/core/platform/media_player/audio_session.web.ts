/** A browser has no audio session of its own to configure: the tab plays as it always does. */
export async function setWirelessRecordingAudioMode(): Promise<void> {}
