// Written by scripts/licences.mjs from package.json and each package's own manifest; run it
// again after changing a dependency (a test compares this table with them).
export type ShippedPackage = { name: string; licence: string };

/**
 * One entry per package, sorted by name with the scoped ones first, since @ sorts before letters.
 * The order matters where the table is grouped: groupByLicence keeps names in the order given and
 * puts the most used licence first, so this table would give MIT, then ISC with
 * lucide-react-native alone. An entry has no version or licence text. The array type is readonly,
 * but the fields of an entry are not. A change made by hand is lost when the script writes the
 * table again.
 */
export const SHIPPED_LICENCES: readonly ShippedPackage[] = [
  { name: '@expo/metro-runtime', licence: 'MIT' },
  { name: '@react-native-async-storage/async-storage', licence: 'MIT' },
  { name: '@react-native-community/netinfo', licence: 'MIT' },
  { name: '@react-navigation/elements', licence: 'MIT' },
  { name: '@react-navigation/native', licence: 'MIT' },
  { name: '@react-navigation/native-stack', licence: 'MIT' },
  { name: '@tanstack/query-async-storage-persister', licence: 'MIT' },
  { name: '@tanstack/react-query', licence: 'MIT' },
  { name: '@tanstack/react-query-persist-client', licence: 'MIT' },
  { name: 'expo', licence: 'MIT' },
  { name: 'expo-application', licence: 'MIT' },
  { name: 'expo-constants', licence: 'MIT' },
  { name: 'expo-linear-gradient', licence: 'MIT' },
  { name: 'expo-sharing', licence: 'MIT' },
  { name: 'expo-splash-screen', licence: 'MIT' },
  { name: 'expo-status-bar', licence: 'MIT' },
  { name: 'lucide-react-native', licence: 'ISC' },
  { name: 'react', licence: 'MIT' },
  { name: 'react-dom', licence: 'MIT' },
  { name: 'react-freeze', licence: 'MIT' },
  { name: 'react-native', licence: 'MIT' },
  { name: 'react-native-safe-area-context', licence: 'MIT' },
  { name: 'react-native-screens', licence: 'MIT' },
  { name: 'react-native-svg', licence: 'MIT' },
  { name: 'react-native-view-shot', licence: 'MIT' },
  { name: 'react-native-web', licence: 'MIT' },
  { name: 'valibot', licence: 'MIT' },
];
