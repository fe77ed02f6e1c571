import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeAnnouncements } from '../platform/announce';

/**
 * The web's polite live region: always in the page, so screen readers already watch it when a
 * notice arrives. Seen by nobody; heard once per notice.
 */
export function LiveAnnouncer() {
  const [message, setMessage] = useState({ text: '', count: 0 });

  useEffect(
    () => subscribeAnnouncements((text) => setMessage((last) => ({ text, count: last.count + 1 }))),
    [],
  );

  return (
    <View role="status" aria-live="polite" aria-atomic style={styles.hidden} testID="live-announcer">
      {/* A new key each time, so the same notice twice is still read twice. */}
      <Text key={message.count}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
