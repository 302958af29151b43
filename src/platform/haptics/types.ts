/**
 * The kinds of tick a press can give: light for a COUNT, strong when a round of the tasbih is
 * complete, medium for a RESET.
 */
export type HapticTick = 'light' | 'medium' | 'strong';

/**
 * A short haptic tick under the user's thumb. Where the device cannot give one the call does
 * nothing; a platform that fails rejects with a PlatformCallError and with nothing else.
 */
export interface Haptics {
  tick(kind: HapticTick): Promise<void>;
}
