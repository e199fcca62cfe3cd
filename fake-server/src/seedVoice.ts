import type { VoiceConfig, VoiceRecording } from './voiceTypes';

// Voice ordering starts with no recordings. What a recording "says" cannot be heard here, so every
// upload is read as the configured transcript; tests change it (and how long processing takes)
// through the control API.

export const DEFAULT_VOICE_CONFIG: Readonly<VoiceConfig> = {
  enabled: true,
  audioTranscript: 'iki ayran, bir ekmek',
  processingReads: 1,
  processingMs: 10000,
};

export function createVoiceSeed() {
  return { voiceRecordings: [] as VoiceRecording[], voiceConfig: { ...DEFAULT_VOICE_CONFIG } };
}
