import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a toast's text out as it shows on iOS, which has no live regions; Android reads the
 * toast's live region and browsers its alert role by themselves.
 */
export function useToastAnnouncement(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
