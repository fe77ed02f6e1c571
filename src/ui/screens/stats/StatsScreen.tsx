import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function StatsScreen() {
  return <PlaceholderScreen title="统计" />;
}
