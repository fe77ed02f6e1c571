// Opening a web page or another app's link, and learning whether that failed.
import { Linking, Platform } from 'react-native';

const WEB_SCHEMES = /^https?:\/\//i;

/** Resolves true when the link was handed to something that opens it. */
export async function openLink(url: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    // A browser gives no sign of whether an app scheme went anywhere, so only web pages count.
    if (!WEB_SCHEMES.test(url) || typeof window === 'undefined') return false;
    // With "noopener" window.open always returns null, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
