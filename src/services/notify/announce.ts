import { AccessibilityInfo } from 'react-native';

/**
 * Says a message through the phone's screen reader (TalkBack, VoiceOver) without moving its focus: toasts
 * and the scanner's messages appear where the reader is not. See announce.web.ts.
 */
export function announce(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}
