/*
 * Shows the settings route as a placeholder that carries only a title.
 */
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="设置" />;
}
